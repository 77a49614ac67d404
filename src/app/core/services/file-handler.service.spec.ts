/*
 * Checks how a chosen picture travels from camera to crop to the copy in the data folder, with the
 * native services replaced by mocks. Each test gets fresh mocks and takes the service from
 * TestBed. Besides the returned paths, the tests watch the module-wide eventFromPlugin flag, whose
 * final value depends on the step that failed.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CameraService } from '../native/camera.service';
import { FileSystemService } from '../native/file-system.service';
import { ImageCropService } from '../native/image-crop.service';
import * as AppGlobals from '../state/app-globals';
import { UtilitiesService } from '../utils/utilities.service';
import { FileHandlerService } from './file-handler.service';

describe('FileHandlerService.chooseFromLibrary', () => {
  let camera: { getPicture: ReturnType<typeof vi.fn> };
  let crop: { crop: ReturnType<typeof vi.fn> };
  let files: { dataFolder: ReturnType<typeof vi.fn>; copy: ReturnType<typeof vi.fn>; writeBase64: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    camera = { getPicture: vi.fn(async () => ({ path: 'file:///cache/IMG_1.png', webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.png' })) };
    crop = { crop: vi.fn(async (address: string) => address.replace('IMG_1', 'cropped-IMG_1')) };
    files = { dataFolder: vi.fn(async () => 'file:///data/'), copy: vi.fn(async () => undefined), writeBase64: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraService, useValue: camera },
        { provide: ImageCropService, useValue: crop },
        { provide: FileSystemService, useValue: files },
        { provide: UtilitiesService, useValue: { webviewStatusBarFix: vi.fn() } },
      ],
    });
  });

  // The flag lives in a module, not in TestBed, and the cancelled crop leaves it true, so it has
  // to be reset between tests.
  afterEach(() => AppGlobals.initialise());

  it('crops the picture and copies it into the data folder under a new .jpg name', async () => {
    const service = TestBed.inject(FileHandlerService);
    const choice = await service.chooseFromLibrary('library');
    // The extension describes the cropped source, here png, while the copy's name ends in .jpg
    // whatever the source was.
    expect(choice).toMatchObject({ imagePath: 'file:///cache/cropped-IMG_1.png', correctPath: 'file:///cache/', currentName: 'cropped-IMG_1.png', extension: 'png' });
    expect(choice.lastImage).toMatch(/^\d+\.jpg$/);
    expect(files.copy).toHaveBeenCalledWith('file:///cache/cropped-IMG_1.png', `file:///data/${choice.lastImage}`);
    expect(AppGlobals.eventFromPlugin).toBe(false);
  });

  // Both calls may fall in the same millisecond. The service then adds one to its last stamp, so
  // 1000.jpg is followed by 1001.jpg.
  it('gives two pictures chosen in a row different names', async () => {
    const service = TestBed.inject(FileHandlerService);
    const first = await service.chooseFromLibrary('camera');
    const second = await service.chooseFromLibrary('camera');
    expect(first.lastImage).not.toBe(second.lastImage);
  });

  // The arrange steps are functions because camera and crop are assigned only in beforeEach, after
  // this table has been built.
  it.each([
    ['the camera is cancelled', () => camera.getPicture.mockRejectedValueOnce(new Error('User cancelled photos app')), false],
    ['the crop is cancelled', () => crop.crop.mockRejectedValueOnce(new Error('cancelled')), true],
  ])('when %s it rejects, copies nothing and leaves the plugin flag %s', async (_name, arrange, flag) => {
    arrange();
    await expect(TestBed.inject(FileHandlerService).chooseFromLibrary('library')).rejects.toThrow();
    expect(files.copy).not.toHaveBeenCalled();
    expect(AppGlobals.eventFromPlugin).toBe(flag);
  });
});
