/*
 * Feeds small archives, built in memory with `zipSync`, to the unzipper and records what reaches a
 * fake file system. Accepted packages must arrive as files below the target folder; refused ones
 * must reject with a reason and leave no write behind.
 */
import { TestBed } from '@angular/core/testing';
import { zipSync } from 'fflate/browser';
import { describe, expect, it, vi } from 'vitest';

import { FileSystemService } from './file-system.service';
import { PackageUnzipperService, ZipRefusedError } from './package-unzipper.service';

const text = (value: string) => new TextEncoder().encode(value);

function setUp() {
  const written: [string, string][] = [];
  const files = { writeBytes: vi.fn(async (path: string, bytes: Uint8Array) => void written.push([path, new TextDecoder().decode(bytes)])) };
  TestBed.configureTestingModule({ providers: [{ provide: FileSystemService, useValue: files }] });
  return { unzipper: TestBed.inject(PackageUnzipperService), written, files };
}

/**
 * The bare bytes are compressed by default, while level 0 stores the PDF as it is, so one archive
 * covers both forms.
 */
const good = { 'index.html': text('<p>hi</p>'), 'docs/guide.pdf': [text('%PDF'), { level: 0 }] as [Uint8Array, { level: 0 }] };

describe('PackageUnzipperService', () => {
  it('writes every file of the package below the folder, compressed or stored', async () => {
    const { unzipper, written } = setUp();
    const done: number[] = [];
    await unzipper.unzipBytes(zipSync({ ...good, 'media/': {} }), '/DATA/pkg.unpacking', (count) => done.push(count));
    expect(written).toEqual([
      ['/DATA/pkg.unpacking/index.html', '<p>hi</p>'],
      ['/DATA/pkg.unpacking/docs/guide.pdf', '%PDF'],
    ]);
    // The callback receives the running count of files written. The `media/` folder adds neither a
    // write nor a count.
    expect(done).toEqual([1, 2]);
  });

  // For the link, `os: 3` marks Unix attributes, whose file mode sits in the upper 16 bits; `>>>
  // 0` keeps the shifted value from turning negative.
  it.each([
    ['a ".." segment', { 'a/../../x': text('x') }, 'parent'],
    ['a leading ".."', { '../x': text('x') }, 'parent'],
    ['an absolute entry', { '/etc/x': text('x') }, 'absolute'],
    ['a drive letter', { 'C:/x': text('x') }, 'absolute'],
    ['a backslash', { 'docs\\..\\x': text('x') }, 'backslash'],
    ['a symbolic link', { 'docs/latest': [text('../../x'), { os: 3, attrs: (0o120777 << 16) >>> 0 }] }, 'link'],
  ] as const)('refuses the whole archive for %s and writes nothing', async (_name, bad, reason) => {
    const { unzipper, files } = setUp();
    // The bad entry comes last, so a writer that checked as it went would already have written the rest.
    const refusal = unzipper.unzipBytes(zipSync({ ...good, ...bad } as never), '/DATA/pkg');
    // Both expectations await the same promise, so the archive is unpacked once.
    await expect(refusal).rejects.toBeInstanceOf(ZipRefusedError);
    await expect(refusal).rejects.toMatchObject({ reason });
    expect(files.writeBytes).not.toHaveBeenCalled();
  });

  // A zip's directory is located from the record at its end, so losing the last 30 bytes makes the
  // archive unreadable although the file data before it is intact.
  it.each([
    ['cut short', (zip: Uint8Array) => zip.subarray(0, zip.length - 30)],
    ['not a zip', () => text('<html>not found</html>')],
  ])('refuses an archive that is %s', async (_name, spoil) => {
    const { unzipper, files } = setUp();
    await expect(unzipper.unzipBytes(spoil(zipSync(good)), '/DATA/pkg')).rejects.toMatchObject({ reason: 'unreadable' });
    expect(files.writeBytes).not.toHaveBeenCalled();
  });
});
