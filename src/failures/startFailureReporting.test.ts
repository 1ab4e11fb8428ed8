import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { version } from '../../package.json';
import { reportFailure } from './reportFailure';
import { installDoubles } from '../testing/installDoubles';
import { startFailureReporting } from './startFailureReporting';

const received: { type: string | undefined; body: unknown }[] = [];
const server = createServer((request: IncomingMessage, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    received.push({ type: request.headers['content-type'], body: JSON.parse(Buffer.concat(chunks).toString()) });
    response.writeHead(204).end();
  });
});
let url = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/errors`;
});
afterAll(() => void server.close());

// One session of the app's one reporter: the steps build on each other.
it('sends nothing without a report address, and posts what it holds once started with one', async () => {
  const platform = installDoubles({ content: 'network' });
  reportFailure('before.consent', new Error('held'));

  startFailureReporting('');
  platform.app.goToBackground();
  expect(platform.http.requests).toEqual([]);

  startFailureReporting(url);
  reportFailure('after.consent', new RangeError('sent'));
  // The batching code arrives with the start: the app goes to the background until it has sent.
  await vi.waitFor(() => {
    platform.app.goToBackground();
    expect(received).toHaveLength(1);
  });
  expect(received[0]?.type).toMatch(/^text\/plain/);
  expect(received[0]?.body).toEqual([
    expect.objectContaining({ place: 'before.consent', message: 'held', appVersion: version, platform: 'web' }),
    expect.objectContaining({ place: 'after.consent', name: 'RangeError', count: 1 }),
  ]);
  expect(platform.http.requests.map(({ method, url: to, keepalive }) => ({ method, to, keepalive }))).toEqual([
    { method: 'POST', to: url, keepalive: true },
  ]);
});
