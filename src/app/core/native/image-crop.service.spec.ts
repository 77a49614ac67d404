/*
 * Plays the ways a crop screen can be left and checks what `crop` resolves or rejects with.
 * `setup` swaps the modal controller for a fake whose modal is dismissed at once with the given
 * result, so no real screen opens. The file system is an empty stub, since off a phone the picture
 * becomes a blob address and no file is written.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { CROPPED } from '../ui/image-crop/image-crop.page';
import { FileSystemService } from './file-system.service';
import { CropCancelled, ImageCropService } from './image-crop.service';

function setup(closed: { data?: unknown; role?: string }) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closed) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: FileSystemService, useValue: {} },
    ],
  });
  return { cropper: TestBed.inject(ImageCropService), modals };
}

describe('ImageCropService', () => {
  it('opens the crop screen on the picture and hands back the cropped JPEG as an address of its own', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    const { cropper, modals } = setup({ data: jpeg, role: CROPPED });
    const address = await cropper.crop('blob:http://localhost/picked');
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { address: 'blob:http://localhost/picked' }, backdropDismiss: false }));
    expect(address).toMatch(/^blob:/);
    // Reading the address back shows that it leads to the very bytes the screen returned.
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    URL.revokeObjectURL(address);
  });

  // The last case has the success role but no Blob, so the role alone is not enough.
  it.each([
    ['Cancel', { role: 'cancel' }],
    ['the back button', { role: undefined }],
    ['a close without a picture', { role: CROPPED, data: undefined }],
  ])('%s rejects as a cancelled crop', async (_name, closed) => {
    const { cropper } = setup(closed);
    await expect(cropper.crop('blob:http://localhost/picked')).rejects.toBeInstanceOf(CropCancelled);
  });
});
