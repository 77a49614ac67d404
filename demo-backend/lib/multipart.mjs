// multipart/form-data bodies, as uploads send them: text fields and files.
// Fields keep their order; a repeated key becomes a list, as in parseForm.

/** The body's bytes: uploads carry binary files, which a text decoding would break. */
export function readBodyBytes(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isMultipart(contentType) {
  return /^multipart\/form-data/i.test(contentType);
}

/**
 * @returns {{ fields: Record<string, string|string[]>, order: string[], files: Record<string, {filename: string, contentType: string, data: Buffer}> }}
 */
export function parseMultipart(body, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const result = { fields: {}, order: [], files: {} };
  if (!match) return result;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const partStart = start + boundary.length + 2; // past the boundary and its CRLF
    const next = body.indexOf(boundary, partStart);
    if (next < 0) break;
    const part = body.subarray(partStart, next - 2); // the CRLF before the next boundary
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        result.order.push(name);
        if (filename !== undefined) {
          const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
          result.files[name] = { filename, contentType: type.trim(), data: Buffer.from(data) };
        } else {
          const value = data.toString('utf8');
          const held = result.fields[name];
          result.fields[name] = held === undefined ? value : [].concat(held, value);
        }
      }
    }
    start = next;
  }
  return result;
}
