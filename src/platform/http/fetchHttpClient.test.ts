/*
 * Runs the fetch client against a real Node server on the loopback address. The request path
 * selects the server's behaviour in `handle`: a chosen status, raw bytes, an echo of the request,
 * or silence. The server starts before the first test and is shared by all of them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpBody } from './definitions';
import { createFetchHttpClient } from './fetchHttpClient';

/**
 * Includes bytes that are not valid UTF-8, so a client that decoded the body as text on the way
 * would fail the comparison.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

/**
 * Joins the chunks before decoding, since a multi-byte character such as "Ä" may be split between
 * two of them.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
  // `request.url` holds just the path and query, so `URL` needs a base; its host is not used.
  const url = new URL(request.url ?? '/', 'http://x');
  if (url.pathname === '/status') {
    response.writeHead(Number(url.searchParams.get('code')), { 'X-Story-Count': '3' }).end('answer');
  } else if (url.pathname === '/binary') {
    response.writeHead(200, { 'content-type': 'application/octet-stream' }).end(Buffer.from(ALL_BYTES));
  } else if (url.pathname === '/echo') {
    // Echoes what arrived, with a null `type` when the request carried no content type.
    const body = await readBody(request);
    response.end(JSON.stringify({ method: request.method, type: request.headers['content-type'] ?? null, body }));
  }
  // Any other path never answers.
}

/**
 * Port 0 lets the system pick a free port, which is known once the server listens; hence the
 * address is built in the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

describe('fetch http client', () => {
  const server = createServer((request, response) => void handle(request, response));
  const http = createFetchHttpClient();
  // Filled in by `beforeAll`, so it must be read inside a test body; the `it.each` tables are
  // evaluated earlier, while it is still empty.
  let origin = '';

  beforeAll(async () => {
    origin = await listen(server);
  });
  afterAll(() => {
    // `close` waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    server.close();
  });

  it.each([200, 404, 500])('passes status %i through with its body', async (code) => {
    const response = await http.send({ method: 'GET', url: `${origin}/status?code=${code}`, timeoutMs: 2000 });
    expect(response.status).toBe(code);
    expect(new TextDecoder().decode(response.body)).toBe('answer');
  });

  it.each([
    ['x-story-count', '3'],
    ['X-STORY-COUNT', '3'],
    ['x-absent', null],
  ])('looks header %s up regardless of case', async (name, value) => {
    const response = await http.send({ method: 'GET', url: `${origin}/status?code=200`, timeoutMs: 2000 });
    expect(response.header(name)).toBe(value);
  });

  it('returns a binary body byte for byte', async () => {
    const response = await http.send({ method: 'GET', url: `${origin}/binary`, timeoutMs: 2000 });
    expect(response.body).toEqual(ALL_BYTES);
  });

  // Each row holds a name, the body, the expected content type and the expected text on the wire.
  // `fetch` derives the type from the kind of body. In the form, "Ä" becomes its two UTF-8 bytes,
  // the spaces become "+" and "&" becomes "%26".
  it.each<[string, HttpBody | undefined, string | null, string]>([
    ['no body', undefined, null, ''],
    ['a null body', null, null, ''],
    [
      'a form',
      new URLSearchParams({ story_title: 'Ä & B' }),
      'application/x-www-form-urlencoded;charset=UTF-8',
      'story_title=%C3%84+%26+B',
    ],
    ['a text', 'plain', 'text/plain;charset=UTF-8', 'plain'],
  ])('posts %s', async (_name, body, type, sent) => {
    const response = await http.send({ method: 'POST', url: `${origin}/echo`, body, timeoutMs: 2000 });
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ method: 'POST', type, body: sent });
  });

  it('rejects with an error naming the timeout and the address when the server never answers', async () => {
    // `handle` has no branch for this path, so the client's timer is what ends the request.
    const url = `${origin}/silent`;
    const sending = http.send({ method: 'GET', url, timeoutMs: 100 });
    await expect(sending).rejects.toThrow(`timed out after 100 ms: GET ${url}`);
  });

  it('rejects when nothing listens on the port', async () => {
    // Opening and closing a server yields a port that was just free; the close must finish before
    // the request goes out.
    const closed = createServer();
    const url = `${await listen(closed)}/status?code=200`;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.send({ method: 'GET', url, timeoutMs: 2000 })).rejects.toThrow(`Request failed: GET ${url}`);
  });
});
