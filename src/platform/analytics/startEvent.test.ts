/*
 * Tests the start event over real HTTP: a local server records each request's content type and
 * parsed body, and the first test compares that record with what `start` was given. The server
 * must be listening before then, as the endpoint contains its port.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStartEventAnalytics } from './startEvent';

describe('start event analytics', () => {
  const received: { type: string | undefined; body: unknown }[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body can arrive in several chunks, so it is parsed only once it is complete.
    request.on('end', () => {
      received.push({ type: request.headers['content-type'], body: JSON.parse(Buffer.concat(chunks).toString()) });
      response.writeHead(204).end();
    });
  });
  let endpoint = '';
  beforeAll(async () => {
    // Port 0 has the system pick a free port, which `address()` reports once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/events`;
  });
  afterAll(() => void server.close());

  it('posts one JSON start event to the configured endpoint', async () => {
    await createStartEventAnalytics(endpoint, () => 'android').start({ appKey: 'key-1', channel: 'store' });
    // Comparing the whole array also shows that exactly one request had arrived.
    expect(received).toEqual([
      {
        type: 'application/json',
        body: { event: 'start', appKey: 'key-1', channel: 'store', platform: 'android', at: expect.any(String) },
      },
    ]);
  });

  it.each([
    ['no endpoint is configured', ''],
    ['the endpoint is unreachable', 'http://127.0.0.1:1/events'],
  ])('resolves quietly when %s', async (_name, url) => {
    const analytics = createStartEventAnalytics(url, () => 'web');
    await expect(analytics.start({ appKey: 'k', channel: 'c' })).resolves.toBeUndefined();
  });
});
