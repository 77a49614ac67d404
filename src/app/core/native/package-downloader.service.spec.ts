/*
 * Runs the browser downloader against a replaced `fetch` and a fake file system. Replies are built
 * from streams of zero-filled chunks, so progress, the final write and aborts can be observed step
 * by step. Each test gets its transfer from `setUp`, which also collects the progress notices. The
 * failure tests check the code and that nothing was written by the failed download.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FileSystemService } from './file-system.service';
import { DownloadProgressNotice, PackageDownloaderService } from './package-downloader.service';

/**
 * Each number is the size of one chunk, and the array is used up as the stream is read, so a body
 * serves one reply. With `[10, 10]` and a delay, the first chunk passes at once and the second
 * waits.
 */
function body(chunks: number[], delay?: Promise<void>): ReadableStream<Uint8Array> {
  return new ReadableStream({
    async pull(controller) {
      const next = chunks.shift();
      if (next === undefined) return controller.close();
      // `shift` has already run, so an empty array means that `next` is the last chunk.
      if (chunks.length === 0 && delay) await delay;
      controller.enqueue(new Uint8Array(next));
    },
  });
}

function setUp() {
  const files = { writeBytes: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: FileSystemService, useValue: files }] });
  const transfer = TestBed.inject(PackageDownloaderService).createTransfer();
  const notices: DownloadProgressNotice[] = [];
  transfer.onProgress = (notice) => notices.push(notice);
  return { transfer, files, notices };
}

describe('PackageDownloaderService in a browser', () => {
  // Puts the real `fetch` back, so a reply set up by one test cannot leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('streams the body with progress against the announced size and writes the whole file', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body([10, 10, 10]), { headers: { 'Content-Length': '30' } }));
    const { transfer, files, notices } = setUp();
    await transfer.download('https://x/package.zip', '/DATA/p/package.zip');
    expect(notices).toEqual([
      { loaded: 10, total: 30 },
      { loaded: 20, total: 30 },
      { loaded: 30, total: 30 },
    ]);
    expect(files.writeBytes).toHaveBeenCalledWith('/DATA/p/package.zip', new Uint8Array(30));
    expect(fetch).toHaveBeenCalledWith('https://x/package.zip', expect.objectContaining({ credentials: 'omit' }));
  });

  it('reports no total when the server does not say', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body([5, 5])));
    const { transfer, notices } = setUp();
    await transfer.download('https://x/package.zip', '/DATA/p/package.zip');
    // A missing `Content-Length` reads as null, which `Number` turns into 0; the service takes a
    // total only above 0, so it stays undefined.
    expect(notices.map((n) => n.total)).toEqual([undefined, undefined]);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 3],
    ['an error status', async () => new Response('gone', { status: 404 }), 0],
  ])('fails with code %s', async (_name, reply, code) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply as never);
    const { transfer, files } = setUp();
    await expect(transfer.download('https://x/package.zip', '/DATA/p/package.zip')).rejects.toMatchObject({ code });
    expect(files.writeBytes).not.toHaveBeenCalled();
  });

  it('fails with code 4 when the cancel came before the download started', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      // Mimics the real `fetch`, which rejects at once when handed a signal that is already
      // aborted.
      if ((init as RequestInit).signal?.aborted) throw new DOMException('aborted', 'AbortError');
      return new Response(body([5]));
    });
    const { transfer, files } = setUp();
    // No download is running, so the transfer remembers the request. The next `download` clears
    // that mark and aborts its own signal.
    transfer.abort();
    await expect(transfer.download('https://x/package.zip', '/DATA/p/package.zip')).rejects.toMatchObject({ code: 4 });
    // Only that download: the next one runs.
    await transfer.download('https://x/package.zip', '/DATA/p/package.zip');
    expect(files.writeBytes).toHaveBeenCalledTimes(1);
  });

  it('fails with code 4 when aborted while the body streams in, and writes nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const signal = (init as RequestInit).signal!;
      const stream = body([10, 10], held);
      // Aborting frees the held second chunk; otherwise the pending read below would never return
      // and the download would hang.
      signal.addEventListener('abort', () => release());
      return new Response(
        new ReadableStream({
          async start(controller) {
            const reader = stream.getReader();
            for (;;) {
              const { done, value } = await reader.read();
              // The signal is checked after the read, because the abort arrives while that read is
              // waiting. The freed chunk is dropped and the stream fails instead.
              if (signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
              if (done) return controller.close();
              controller.enqueue(value);
            }
          },
        }),
        { headers: { 'Content-Length': '20' } },
      );
    });
    const { transfer, files, notices } = setUp();
    const download = transfer.download('https://x/package.zip', '/DATA/p/package.zip');
    // Waiting for the first notice guarantees that the abort lands in the middle of the body, with
    // 10 of 20 bytes received, and not before the start.
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    transfer.abort();
    await expect(download).rejects.toMatchObject({ code: 4 });
    expect(files.writeBytes).not.toHaveBeenCalled();
  });
});
