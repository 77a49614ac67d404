/*
 * Checks that a blob's bytes come out as bare base64, for typed text, for untyped bytes and for an
 * empty blob.
 */
import { blobToBase64 } from './base64';

describe('blobToBase64', () => {
  it.each([
    ['text', new Blob(['Obrin'], { type: 'text/plain' }), 'T2JyaW4='],
    ['bytes of a picture, without a type', new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x7f])]), '/9gAfw=='],
    ['nothing', new Blob([]), ''],
  ])('gives the bytes of %s without the data prefix', async (_name, blob, expected) => {
    expect(await blobToBase64(blob)).toBe(expected);
  });
});
