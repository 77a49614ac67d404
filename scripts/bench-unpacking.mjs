// The package-unpacking part of `npm run bench`: a 20 MB, 300-file course
// package unpacked in the phone-sized, CPU-slowed browser by the app's own
// unpacking code, into memory (against fflate's unzipSync of the same zip)
// and into the browser file store the app writes packages to.
import { build } from 'esbuild';
import { zipSync } from 'fflate';
import http from 'node:http';
import { ROOT } from './lib.mjs';

/**
 * Counts index.html: the loop below starts at 1 and adds 299 more, 99 pages (multiples of 3) and
 * 200 media files of 88,000 bytes, 17.6 MB that hardly shrinks.
 */
const FILES = 300;
const STORE_TARGET_MS = 10_000;
/**
 * Lowest passing ratio of fflate's time to the app's: at 800 ms for fflate, the app's unzipper may
 * take up to 1000 ms.
 */
const THROUGHPUT_TARGET = 0.8;

/** A package like a media-heavy course: pages and scripts that compress, pictures and sound that do not. */
function coursePackage() {
  // xorshift32: bytes that do not compress, as a picture's would not.
  let seed = 2463534242;
  // The fixed seed gives the same package on every run. The shifts and XORs yield signed 32-bit
  // numbers, so `>>> 0` makes the result unsigned; a negative one would give `words` a negative
  // index.
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed >>> 0;
  };
  const entries = { 'index.html': new TextEncoder().encode('<!doctype html><title>bench</title>') };
  const words = ['slide', 'course', 'learner', 'question', 'answer', 'score', 'video', 'module', 'progress'];
  for (let i = 1; i < FILES; i++) {
    if (i % 3 === 0) {
      let text = '';
      // The random number in each line limits how far the repeated words compress. Length is
      // tested before appending, so a page ends slightly over 120,000 characters.
      while (text.length < 120_000) text += `<p class="${words[random() % words.length]}">${words[random() % words.length]} ${random()}</p>\n`;
      entries[`pages/page-${i}.html`] = new TextEncoder().encode(text);
    } else {
      const bytes = new Uint8Array(88_000);
      for (let j = 0; j < bytes.length; j++) bytes[j] = random() & 0xff;
      entries[`media/asset-${i}.bin`] = bytes;
    }
  }
  return Buffer.from(zipSync(entries, { level: 6 }));
}

/**
 * Bundles the page's script in memory: `write: false` hands the output back in `outputFiles`, and
 * `resolveDir` is needed because stdin has no folder to resolve its imports from. Each way starts
 * its clock after `load()`, so the download is not timed.
 */
async function pageScript() {
  const result = await build({
    stdin: {
      contents: `
        import { unzipSync } from 'fflate/browser';
        import { Directory, Filesystem } from '@capacitor/filesystem';
        import { unpackEntries } from './src/app/core/native/zip-entries.ts';
        const load = async () => new Uint8Array(await (await fetch('/package.zip')).arrayBuffer());
        window.unpacking = {
          async fflate() { const zip = await load(); const t = performance.now(); unzipSync(zip); return performance.now() - t; },
          async memory() {
            const zip = await load(); const kept = [];
            const t = performance.now();
            await unpackEntries(zip, async (_name, bytes) => void kept.push(bytes.length));
            return performance.now() - t;
          },
          // As the app's file system writes in a browser: one Blob per file, folders made on the way.
          async store() {
            const zip = await load();
            const t = performance.now();
            await unpackEntries(zip, (name, bytes) => Filesystem.writeFile({ path: 'bench/' + name, directory: Directory.Data, data: new Blob([bytes]), recursive: true }));
            return performance.now() - t;
          },
        };`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * The page, script and zip share one origin, so the page's fetch needs no CORS headers. Any other
 * path gets the HTML.
 */
async function servePage(zip, script) {
  const server = http.createServer((req, res) => {
    if (req.url === '/package.zip') return res.writeHead(200, { 'Content-Type': 'application/zip' }).end(zip);
    if (req.url === '/bench.js') return res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><script type="module" src="/bench.js"></script>');
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

/** Times each way of unpacking with `bench` (fresh, CPU-slowed context per run) and prints the verdicts. */
export async function benchUnpacking(bench, slowDown) {
  const zip = coursePackage();
  // The script is bundled before the server starts, so a failed build leaves no listener open.
  const { server, origin } = await servePage(zip, await pageScript());
  const medians = {};
  const timed = (way) => async (page) => {
    await page.goto(origin);
    await page.waitForFunction(() => 'unpacking' in window);
    // The throttle must be on before the next line starts the unpacking, or it would run at full
    // speed.
    await slowDown(page);
    // The function runs in the page and cannot see `way`, so the name goes in as an argument.
    return page.evaluate((name) => window.unpacking[name](), way);
  };
  try {
    const size = `${(zip.length / 1e6).toFixed(1)} MB, ${FILES} files`;
    medians.fflate = await bench(`unpacking (${size}): fflate unzipSync into memory`, timed('fflate'));
    medians.memory = await bench(`unpacking (${size}): the app's unzipper into memory`, timed('memory'));
    medians.store = await bench(`unpacking (${size}): the app's unzipper into the browser file store`, timed('store'));
    // Time over time, so higher is better for the app: 900 ms against 1000 ms gives 0.90.
    const ratio = medians.fflate / medians.memory;
    console.log(`  throughput against unzipSync: ${ratio.toFixed(2)}× (target ≥ ${THROUGHPUT_TARGET}×)${ratio < THROUGHPUT_TARGET ? '  WARNING: below the target' : ''}`);
    console.log(`  into the file store: ${Math.round(medians.store)} ms (target < ${STORE_TARGET_MS} ms)${medians.store >= STORE_TARGET_MS ? '  WARNING: over the target' : ''}`);
  } finally {
    // Runs after a failed measurement too; a server still listening would keep the Node process
    // alive.
    server.close();
  }
}
