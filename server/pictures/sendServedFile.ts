import { createReadStream } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { matchesIfNoneMatch } from '../http/ifNoneMatch';
import type { ServedFile } from './FileCache';

interface ByteRange {
  start: number;
  end: number;
}

/** The headers of one file served one way, built once: the whole file's, and a 304's. */
export interface FileHeaders {
  whole: OutgoingHttpHeaders;
  notModified: OutgoingHttpHeaders;
}

/** `headers` (type, caching, CORS, security) with the file's validators and length. */
export function fileHeaders(file: ServedFile, headers: OutgoingHttpHeaders): FileHeaders {
  const notModified = { ...headers, etag: file.etag, 'last-modified': file.lastModified, 'accept-ranges': 'bytes' };
  return { notModified, whole: { ...notModified, 'content-length': file.size } };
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
  if (ifNoneMatch !== undefined) return ifNoneMatch === file.etag || matchesIfNoneMatch(ifNoneMatch, file.etag);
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

function sendRange(
  request: IncomingMessage,
  response: ServerResponse,
  file: ServedFile,
  headers: FileHeaders,
  range: ByteRange | 'unsatisfiable',
): void | Promise<void> {
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers.notModified, 'content-range': `bytes */${file.size}` }).end();
    return;
  }
  const { start, end } = range;
  response.writeHead(206, {
    ...headers.notModified,
    'content-range': `bytes ${start}-${end}/${file.size}`,
    'content-length': end - start + 1,
  });
  return sendBody(request, response, file, start, end);
}

function sendBody(
  request: IncomingMessage,
  response: ServerResponse,
  file: ServedFile,
  start: number,
  end: number,
): void | Promise<void> {
  if (request.method === 'HEAD' || file.size === 0) {
    response.end();
    return;
  }
  if (file.bytes !== undefined) {
    response.end(start === 0 && end === file.size - 1 ? file.bytes : file.bytes.subarray(start, end + 1));
    return;
  }
  return pipeline(createReadStream(file.path, { start, end }), response);
}

/**
 * Sends a file, answering 304 to a matching If-None-Match (or If-Modified-Since) and a single byte range
 * with 206; kept bytes are written at once (no wait at all), other files streamed from disk.
 */
export function sendServedFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: ServedFile,
  headers: FileHeaders,
): void | Promise<void> {
  if (notModified(request, file)) {
    response.writeHead(304, headers.notModified).end();
    return;
  }
  const rangeHeader = request.headers.range;
  if (rangeHeader !== undefined && rangeApplies(request, file)) {
    const range = requestedRange(rangeHeader, file.size);
    if (range !== undefined) return sendRange(request, response, file, headers, range);
  }
  response.writeHead(200, headers.whole);
  return sendBody(request, response, file, 0, file.size - 1);
}
