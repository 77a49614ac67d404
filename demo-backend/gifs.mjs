// Stand-in for the gif search service, on the translator stand-in's origin
// (not the content server's): trending and search, paged by offset, with
// small drawn gifs. The key is checked in checks.mjs.
import { reply } from './lib/server.mjs';

const WORDS = ['cat', 'dog', 'party', 'coffee', 'win', 'thanks', 'hello', 'dance', 'store', 'team'];
const COLOURS = ['#ff7a45', '#3b3fd8', '#23c58f', '#ffc53d', '#e5484d', '#7a5cff'];
const TOTAL = 60;

function gif(origin, term, index) {
  const id = `${term || 'trend'}-${index}`;
  const base = `${origin}/media/${encodeURIComponent(id)}`;
  return {
    id,
    title: `${term || WORDS[index % WORDS.length]} ${index + 1}`,
    images: {
      fixed_width_downsampled: { url: `${base}/200w_d.gif?cid=demo&rid=200w_d.gif`, width: '200', height: '150' },
      downsized: { url: `${base}/giphy-downsized.gif?cid=demo&rid=giphy-downsized.gif`, width: '320', height: '240' },
    },
  };
}

function page(req, origin, term) {
  const limit = Math.min(50, Number.parseInt(req.query.limit ?? '25', 10) || 25);
  const offset = Number.parseInt(req.query.offset ?? '0', 10) || 0;
  // A term nobody has made gifs for finds nothing.
  const count = term === 'zzqx' ? 0 : term ? 30 : TOTAL;
  const data = [];
  for (let i = offset; i < Math.min(count, offset + limit); i++) data.push(gif(origin, term, i));
  return { data, pagination: { total_count: count, count: data.length, offset }, meta: { status: 200, msg: 'OK' } };
}

/** A one-frame gif of one colour, so the grid shows real pictures. */
function pixelGif(colour) {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));
  return Buffer.from([
    0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, r, g, b, 0, 0, 0,
    0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0x02, 0x02, 0x44, 0x01, 0x00, 0x3b,
  ]);
}

export function translator(router, config) {
  const origin = config.origins.translator;
  router.get('/v1/gifs/trending', (req) => page(req, origin, ''));
  router.get('/v1/gifs/search', (req) => page(req, origin, String(req.query.q ?? '')));
  router.get('/media/:id/:file', (req) => {
    const index = Number.parseInt(req.params.id.split('-').pop() ?? '0', 10) || 0;
    return reply(200, pixelGif(COLOURS[index % COLOURS.length]), { 'Content-Type': 'image/gif', 'Cache-Control': 'max-age=3600' });
  });
}
