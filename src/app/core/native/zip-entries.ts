// Reading zip archives for the package unzipper: the central directory with
// each entry's name as stored, the guard, and one entry's bytes. No Angular
// here, so the benchmark runs the same code in a bare page.
// The web view's build of the library: the default entry picks its Node build under test runners.
import { inflateSync } from 'fflate/browser';

/** A zip the app will not unpack; nothing of it has been written. */
export class ZipRefusedError extends Error {
  constructor(
    readonly reason: 'unreadable' | 'absolute' | 'parent' | 'backslash' | 'link' | 'method',
    readonly entry?: string,
  ) {
    super(entry ? `zip entry "${entry}" refused: ${reason}` : `zip refused: ${reason}`);
  }
}

/** One entry of a zip's central directory, with its name as stored. */
export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  /** Offset of the entry's local header. */
  offset: number;
  isFolder: boolean;
  isLink: boolean;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

/**
 * Reads the central directory of a zip. Names are decoded as stored (UTF-8
 * when the entry says so, else byte for byte) so the guard sees what a
 * writer would get.
 */
export function readZipEntries(zip: Uint8Array): ZipEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === EOCD) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipRefusedError('unreadable');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: ZipEntry[] = [];
  const utf8 = new TextDecoder('utf-8');
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== CENTRAL) throw new ZipRefusedError('unreadable');
    const madeBy = view.getUint16(at + 4, true) >> 8;
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const external = view.getUint32(at + 38, true);
    const raw = zip.subarray(at + 46, at + 46 + nameLength);
    const name = flags & 0x800 ? utf8.decode(raw) : String.fromCharCode(...raw);
    // Unix hosts keep the file mode in the high half of the external attributes.
    const mode = madeBy === 3 ? external >>> 16 : 0;
    entries.push({
      name,
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      offset: view.getUint32(at + 42, true),
      isFolder: name.endsWith('/'),
      isLink: (mode & 0xf000) === 0xa000,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Refuses an entry that could write outside the target folder, or a link. */
export function checkEntry(entry: ZipEntry): void {
  const name = entry.name;
  if (name.includes('\\')) throw new ZipRefusedError('backslash', name);
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) throw new ZipRefusedError('absolute', name);
  if (name.split('/').includes('..')) throw new ZipRefusedError('parent', name);
  if (entry.isLink) throw new ZipRefusedError('link', name);
  if (entry.method !== 0 && entry.method !== 8) throw new ZipRefusedError('method', name);
}

/** The uncompressed bytes of one entry. */
export function entryBytes(zip: Uint8Array, entry: ZipEntry): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  if (view.getUint32(entry.offset, true) !== LOCAL) throw new ZipRefusedError('unreadable', entry.name);
  const start = entry.offset + 30 + view.getUint16(entry.offset + 26, true) + view.getUint16(entry.offset + 28, true);
  const stored = zip.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return stored;
  try {
    return inflateSync(stored, { out: new Uint8Array(entry.size) });
  } catch {
    throw new ZipRefusedError('unreadable', entry.name);
  }
}

/** Checks the whole archive, then inflates and hands over one file at a time. */
export async function unpackEntries(
  zip: Uint8Array,
  write: (name: string, bytes: Uint8Array) => Promise<void>,
  onProgress?: (done: number, total: number) => void,
): Promise<void> {
  const entries = readZipEntries(zip);
  entries.forEach(checkEntry);
  const files = entries.filter((entry) => !entry.isFolder);
  let done = 0;
  for (const entry of files) {
    await write(entry.name, entryBytes(zip, entry));
    onProgress?.(++done, files.length);
  }
}
