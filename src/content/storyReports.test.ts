/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServerFixture, type ServerFixture } from '../../server/testing/contentServerFixture';
import { config } from '../config';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { createConnectivityDouble, type ConnectivityDouble } from '../platform/connectivity/double';
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { readPendingReports } from '../state/pendingReports';
import { readReportedStories } from '../state/reportedStories';
import { reportStory, sendKeptReports } from './storyReports';

let fixture: ServerFixture;
/** A content server of another kind: it answers every request with `answer`. */
let other: Server;
/**
 * Read when a request arrives, so a test sets it before it sends anything to `otherApi`.
 */
let answer: { status: number; type: string; body: string };
let otherApi: string;
/** Where requests for the configured API root really go. */
let target: string;
let connectivity: ConnectivityDouble;

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
 * wait before the address is read.
 */
async function listening(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
}

/**
 * Binds a port and releases it again, so a connection to the returned address should be refused at
 * once instead of waiting for a timeout.
 */
async function closedPort(): Promise<string> {
  const probe = createServer();
  const address = await listening(probe);
  await new Promise((resolve) => probe.close(resolve));
  return address;
}

beforeAll(async () => {
  fixture = await startServerFixture();
  other = createServer((_request, response) => {
    response.writeHead(answer.status, { 'content-type': answer.type });
    response.end(answer.body);
  });
  otherApi = await listening(other);
});

afterAll(async () => {
  // Connections the client keeps open could otherwise hold up the callback of `close`.
  other.closeAllConnections();
  await new Promise((resolve) => other.close(resolve));
  await fixture.close();
});

// Each test gets an empty preference store, so no kept report or reported mark carries over. The
// fixture server is shared by all tests and its stored reports add up, which is why they are
// checked by containment.
beforeEach(() => {
  target = fixture.server.apiBaseUrl;
  const http = createFetchHttpClient();
  connectivity = createConnectivityDouble('wifi');
  // The wrapper swaps the configured root for `target` at every send, so a test can move the
  // server in mid-course without installing the platform again.
  installPlatform({
    connectivity,
    preferences: createPreferenceStoreDouble(),
    http: { send: (request) => http.send({ ...request, url: target + request.url.slice(config.apiBaseUrl.length) }) },
  });
});

const storedReasons = async (): Promise<string[]> =>
  (await fixture.server.moderation.reports()).map((row) => `${row.storyId}:${row.reason}`);

describe('reports of stories', () => {
  it('reaches the reference server at once when it can', async () => {
    expect(await reportStory({ storyId: '2', reason: 'hurtful' })).toBe('sent');
    expect(await storedReasons()).toContain('2:hurtful');
    expect(await readPendingReports()).toEqual([]);
    expect(await readReportedStories()).toEqual(['2']);
  });

  it('is kept while the server cannot be reached or asks for later, and sent when it can', async () => {
    target = await closedPort();
    expect(await reportStory({ storyId: '3', reason: 'personal' })).toBe('unreachable');
    target = otherApi;
    answer = { status: 503, type: 'text/plain', body: 'busy' };
    // Kept reports go in order: story 3 is tried first, gets the 503 and ends the round, so story
    // 4 is not sent at all. Having no outcome of its own, it takes its answer from the connection
    // type, which is wifi here.
    expect(await reportStory({ storyId: '4', reason: 'other' })).toBe('unreachable');
    expect(await readReportedStories()).toEqual(['3', '4']);
    expect(await readPendingReports()).toEqual([
      { storyId: '3', reason: 'personal' },
      { storyId: '4', reason: 'other' },
    ]);
    target = fixture.server.apiBaseUrl;
    // The result counts dropped reports, not sent ones: both go through, so it is 0.
    expect(await sendKeptReports()).toBe(0);
    expect(await storedReasons()).toEqual(expect.arrayContaining(['3:personal', '4:other']));
    expect(await readPendingReports()).toEqual([]);
  });

  it.each([
    ['does not know report.php', 404, 'text/html', '<h1>Not Found</h1>'],
    ['refuses the method', 405, 'text/html', '<h1>Method Not Allowed</h1>'],
    ['answers any address with a page', 200, 'text/html', '<!doctype html><p>Welcome</p>'],
    ['answers without success', 200, 'application/json', '{"data":{"success":0,"error":"No"}}'],
  ])('is dropped by a server that %s', async (_case, status, type, body) => {
    target = otherApi;
    answer = { status, type, body };
    expect(await reportStory({ storyId: '5', reason: 'unsuitable' })).toBe('dropped');
    expect(await readPendingReports()).toEqual([]);
    // A refusal also takes back the mark set before sending, so the story can be offered and
    // reported again.
    expect(await readReportedStories()).toEqual([]);
  });

  it('says the device is offline when it is, rather than the server', async () => {
    target = await closedPort();
    // The server is out of reach as well, so this shows that the connection type alone decides
    // between the two waiting outcomes.
    connectivity.emit('none');
    expect(await reportStory({ storyId: '6', reason: 'other' })).toBe('offline');
    expect(await readPendingReports()).toEqual([{ storyId: '6', reason: 'other' }]);
  });

  it('is dropped, and counted, when the reference server refuses it later', async () => {
    target = await closedPort();
    // The first try only fails to connect, so the report stays kept; the refusal comes when the
    // reference server gets it in the next round.
    await reportStory({ storyId: '99999', reason: 'other' });
    target = fixture.server.apiBaseUrl;
    expect(await sendKeptReports()).toBe(1);
    expect(await readPendingReports()).toEqual([]);
  });
});
