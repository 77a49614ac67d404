// The club media store: multipart uploads of pictures and videos for posts
// and replies. Each accepted file is logged by type, bytes and pixels and
// served back from /images/uploads/.
import { reply } from '../lib/server.mjs';

/**
 * Uploads already in the store survive a second seeding, while the log and the id counter start
 * over, so the first file after it is media-9000 again.
 */
export function seed(db) {
  db.uploads ??= new Map();
  db.mediaUploads = [];
  db.nextMediaId = 9000;
}

/** Width and height of a PNG or JPEG, read from its header; nothing for other files. */
export function pixelsOf(data) {
  // A PNG opens with this signature and holds width and height as 32-bit numbers at bytes 16 and
  // 20; the length test keeps both reads inside the buffer.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    // The bound covers the furthest read below, two bytes from at + 7, so a cut-off JPEG ends the
    // loop instead of throwing.
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return undefined;
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      // Markers C0 to CF open a frame header with the size, except C4, C8 and CC, which carry no
      // frame.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      }
      // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
      // puts the next marker at 20.
      at += 2 + length;
    }
  }
  return undefined;
}

export function obrin(router, config) {
  router.post('/mobile/api/clubs/:id/upload', (req) => {
    if (!/application\/json/.test(String(req.headers.accept ?? ''))) return reply(406, { message: 'Accept must be application/json.' });
    if (req.form?.uploadFor !== 'post') return reply(422, { file: { uploadFor: ['The upload for field must be post.'] } });
    const file = req.files?.file;
    if (!file) return reply(422, { file: { file: ['The file field is required.'] } });
    const id = req.db.nextMediaId++;
    const extension = (file.filename.split('.').pop() ?? 'bin').toLowerCase();
    const name = `media-${id}.${extension}`;
    req.db.uploads.set(name, file);
    const pixels = pixelsOf(file.data);
    req.db.mediaUploads.push({ id, club: req.params.id, type: file.contentType, bytes: file.data.length, ...(pixels ?? {}) });
    const address = `${config.origins.obrin}/images/uploads/${name}`;
    const isVideo = file.contentType.startsWith('video/');
    const record = {
      id,
      mime: file.contentType,
      filename: file.filename,
      url: `/images/uploads/${name}`,
      ...(isVideo ? { poster: `${config.origins.obrin}/images/stories/poster-${id}.svg` } : {}),
      sources: { original: address, md: address, lg: address },
    };
    // posts.mjs finds an upload's record through this log entry; the listing route below strips it
    // again.
    req.db.mediaUploads.at(-1).record = record;
    return { response: record };
  });
  router.get('/__media/uploads', (req) => req.db.mediaUploads.map(({ record, ...entry }) => entry), { public: true });
}
