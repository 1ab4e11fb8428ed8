/*
 * Serves a built folder over HTTP on the local machine for as long as the caller keeps it open.
 * Each request is mapped to a file, read from disk afresh, changed if it is text, optionally
 * compressed, and sent with caching turned off. The caller gets the origin once the server listens
 * and must call `close` to free the port.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * These types alone get replacements and compression; the others, .json and .svg included, go out
 * byte for byte.
 */
const textTypes = new Set(['.html', '.js', '.css']);

export interface ServeOptions {
  /** Text files gzip-compressed for a client that accepts it, as a real host sends them (thin connections). */
  compress?: boolean;
}

export interface StaticSite {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the folder `dir` on a free port of 127.0.0.1, with `index.html` for any path that is not a file.
 * In text files each `replace` key is swapped for its value as they are served.
 */
export async function serveFolder(
  dir: string,
  replace: Readonly<Record<string, string>>,
  { compress = false }: ServeOptions = {},
): Promise<StaticSite> {
  // The closing separator makes the prefix test below stop at a folder boundary: /srv/app/ is no
  // prefix of /srv/app-old/x.js.
  const root = normalize(dir + sep);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const wanted = normalize(join(root, path));
    // The extension decides: /story/5 has none and gets index.html, while /missing.png is tried as
    // it stands and ends in the 404 below.
    const file = wanted.startsWith(root) && extname(wanted) !== '' ? wanted : join(root, 'index.html');
    readFile(file)
      .then((bytes) => {
        const type = extname(file);
        let body: Buffer | string = bytes;
        if (textTypes.has(type)) {
          body = bytes.toString('utf8');
          // Swaps every occurrence as plain text, in key order, so a later key also acts on text
          // an earlier one put in.
          for (const [from, to] of Object.entries(replace)) body = body.split(from).join(to);
        }
        const headers: Record<string, string> = {
          'content-type': contentTypes[type] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        };
        if (compress && textTypes.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
          // Compression comes last, since the replacements need readable text.
          body = gzipSync(body);
          headers['content-encoding'] = 'gzip';
        }
        response.writeHead(200, headers);
        response.end(body);
      })
      .catch(() => {
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not found');
      });
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        // `close` calls back only when all connections have ended, and a browser's kept-alive one
        // would hold it up.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
