import { FileSystemService } from './file-system.service';
import { blobToBase64 } from '../utils/base64';

/** A file the phone (or the browser's picker) handed over, copied into the data folder. */
export interface PickedFile {
  /** Full path in the app's data folder. */
  path: string;
  name: string;
  size: number;
  mimeType: string;
}

/** The picker was left without a choice; the phone's pickers report it with code 3. */
export const PICKER_CANCELLED = 3;

let counter = 0;

/**
 * The browser's side of the phone's pickers and capture screens: a file
 * input whose files are written into the data folder, so that paths, sizes
 * and copies behave as on a phone. Resolves the files, rejects with
 * `{ code: 3 }` when the chooser is closed without a choice.
 */
export function pickWithFileInput(files: FileSystemService, options: { accept: string; multiple?: boolean; capture?: boolean; limit?: number }): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = !!options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      reject({ code: PICKER_CANCELLED, message: 'User cancelled photos app' });
    });
    input.addEventListener('change', async () => {
      const chosen = [...(input.files ?? [])].slice(0, options.limit ?? Infinity);
      done();
      if (!chosen.length) return reject({ code: PICKER_CANCELLED, message: 'No file chosen' });
      try {
        const folder = await files.dataFolder();
        const picked: PickedFile[] = [];
        for (const file of chosen) {
          const name = `picked-${Date.now()}-${++counter}-${file.name.replace(/[^\w.\- ]/g, '_')}`;
          await files.writeBase64(folder + name, await blobToBase64(file));
          picked.push({ path: folder + name, name, size: file.size, mimeType: file.type });
        }
        resolve(picked);
      } catch (failure) {
        reject(failure);
      }
    });
    input.click();
  });
}
