import { createReadStream } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { matchesIfNoneMatch } from '../http/ifNoneMatch';
import type { ServedFile } from './FileCache';

interface ByteRange {
  start: number;
  end: number;
}

// One range only; several (rare, and never from a picture viewer) get the whole file, as HTTP allows.
function requestedRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    return length === 0 ? 'unsatisfiable' : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function notModified(request: IncomingMessage, file: ServedFile): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesIfNoneMatch(ifNoneMatch, file.etag);
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && file.modifiedSeconds * 1000 <= sinceMs;
}

// If-Range names the version a client holds part of; another version means the whole file.
function rangeApplies(request: IncomingMessage, file: ServedFile): boolean {
  const ifRange = request.headers['if-range'];
  if (ifRange === undefined) return true;
  const held = String(ifRange).trim();
  return held === file.etag || held === file.lastModified;
}

/**
 * Sends a file with its validators, answering 304 to a matching If-None-Match (or If-Modified-Since) and a
 * single byte range with 206; kept bytes are written at once, other files streamed from disk.
 */
export async function sendServedFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: ServedFile,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const validators = { etag: file.etag, 'last-modified': file.lastModified, 'accept-ranges': 'bytes' };
  if (notModified(request, file)) {
    response.writeHead(304, { ...headers, ...validators }).end();
    return;
  }
  const rangeHeader = request.headers.range;
  const range =
    rangeHeader !== undefined && rangeApplies(request, file) ? requestedRange(rangeHeader, file.size) : undefined;
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, ...validators, 'content-range': `bytes */${file.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  const partial = range === undefined ? {} : { 'content-range': `bytes ${start}-${end}/${file.size}` };
  response.writeHead(range === undefined ? 200 : 206, {
    ...headers,
    ...validators,
    ...partial,
    'content-length': end - start + 1,
  });
  if (request.method === 'HEAD' || file.size === 0) {
    response.end();
    return;
  }
  if (file.bytes !== undefined) {
    response.end(range === undefined ? file.bytes : file.bytes.subarray(start, end + 1));
    return;
  }
  await pipeline(createReadStream(file.path, { start, end }), response);
}
