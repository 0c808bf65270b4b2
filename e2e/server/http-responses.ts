/*
 * Writes complete HTTP answers on a Node response: JSON or JSONP, plain text, in-memory files with
 * byte ranges, and generated bodies of any length. Each sender sets the status and headers itself
 * and ends the response, so a caller must not have written to it before. Range handling is split
 * in two: parseRange turns the header into inclusive positions, and sendBytes turns those into a
 * 200, 206 or 416.
 */
import { IncomingMessage, ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, body: unknown, jsonpCallback?: string | null) {
  // Content-Length below counts UTF-8 bytes, not characters, or text with accents would be cut
  // short.
  const json = JSON.stringify(body);
  const text = jsonpCallback ? `${jsonpCallback}(${json});` : json;
  res.writeHead(status, {
    'Content-Type': jsonpCallback
      ? 'application/javascript; charset=utf-8'
      : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Both ends are inclusive. Null means the whole body is sent.
 */
type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** The one range of a `Range: bytes=...` header; several ranges or another unit are answered whole. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    return null;
  }
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) {
      return 'unsatisfiable';
    }
    // A suffix longer than the body starts at 0: for 1000 bytes, "-100" starts at 900 and "-5000"
    // at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty body has no satisfiable range, since even start 0 is not below size 0.
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/** Sends a whole file held in memory, honouring a byte range (206) as media players need for seeking. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, contentType: string) {
  const range = parseRange(req.headers.range, bytes.length);
  const headers: Record<string, string | number> = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  // The end is inclusive but subarray's is not, hence the added 1.
  const body = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  }
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Streams `length` bytes of a fixed pattern, never holding more than one chunk, as a large file would be sent. */
export function sendGeneratedBytes(res: ServerResponse, length: number, contentType: string) {
  const chunk = Buffer.alloc(64 * 1024, 0x55);
  let left = length;
  res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': length });
  const pump = () => {
    while (left > 0) {
      const size = Math.min(left, chunk.length);
      left -= size;
      // A false result means the chunk is queued but the buffer is full, so left is already
      // reduced and the loop resumes on drain.
      if (!res.write(size === chunk.length ? chunk : chunk.subarray(0, size))) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  pump();
}
