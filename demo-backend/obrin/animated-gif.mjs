// A small animated GIF drawn in code: a ball crossing a coloured card, so a
// GIF in the demo feed visibly moves and visibly starts again when reloaded.

const WIDTH = 96;
const HEIGHT = 72;
const FRAMES = 6;

/**
 * LZW data of the frame's colour indices without compression: a clear code
 * before every two pixels keeps the code width at three bits, which every
 * decoder reads the same way.
 */
function lzw(indices) {
  const CLEAR = 4;
  const END = 5;
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  const put = (code) => {
    buffer |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  for (let at = 0; at < indices.length; at += 2) {
    put(CLEAR);
    put(indices[at]);
    if (at + 1 < indices.length) put(indices[at + 1]);
  }
  put(END);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks = [2];
  for (let at = 0; at < bytes.length; at += 255) {
    const chunk = bytes.slice(at, at + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function hue(name) {
  return [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
}

function frame(step) {
  const indices = new Array(WIDTH * HEIGHT);
  const cx = 14 + Math.round(((WIDTH - 28) * step) / (FRAMES - 1));
  const cy = HEIGHT / 2;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const inBall = (x - cx) ** 2 + (y - cy) ** 2 <= 100;
      const stripe = y > HEIGHT - 12 && y < HEIGHT - 8;
      indices[y * WIDTH + x] = inBall ? 1 : stripe ? 2 : 0;
    }
  }
  return indices;
}

/** The GIF file for a picture name; its colours follow the name. */
export function animatedGif(name) {
  const h = hue(name);
  const palette = [
    [40 + (h % 80), 60 + (h % 120), 160],
    [255, 255, 255],
    [255, 197, 61],
    [0, 0, 0],
  ];
  const word = (n) => [n & 0xff, n >> 8];
  const bytes = [
    ...Buffer.from('GIF89a'),
    ...word(WIDTH),
    ...word(HEIGHT),
    0xf1, // global colour table of 4 entries
    0,
    0,
    ...palette.flat(),
    // Loop for ever.
    0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00,
  ];
  for (let step = 0; step < FRAMES; step++) {
    bytes.push(0x21, 0xf9, 0x04, 0x00, ...word(25), 0x00, 0x00);
    bytes.push(0x2c, ...word(0), ...word(0), ...word(WIDTH), ...word(HEIGHT), 0x00);
    bytes.push(...lzw(frame(step)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
