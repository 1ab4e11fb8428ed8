/*
 * Starts content servers and sends them uploads over real connections to check which are accepted,
 * refused or cut. The first block sets trickling connections from one address against a complete
 * form from another. The later blocks post complete forms one after another and compare the
 * statuses. Each block has its own server and limits, while tests within a block share that server
 * and whatever it has already counted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from './index';
import { startContentServer } from './index';
import type { ServerFixture, SubmissionParts } from './testing/contentServerFixture';
import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';
import { eventually } from './testing/eventually';
import { postFormFrom } from './testing/postFrom';
import type { RawRequest } from './testing/rawRequest';
import { fieldOpening, openRawRequest, uploadHead } from './testing/rawRequest';

vi.setConfig({ testTimeout: 60_000 });

/**
 * Other tests vary this by spreading it into a new object, so the shared form itself stays
 * unchanged.
 */
const complete: SubmissionParts = {
  story_title: 'A Fair Tale',
  story: '<p>Once.</p>',
  image: { bytes: pngBytes(), filename: 'p.png' },
};

const megabyte = 1024 * 1024;

describe('uploads that trickle in', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    // No exemption: the trickling client is this machine's 127.0.0.1; the real one comes from 127.0.0.2.
    fixture = await startServerFixture({
      uploadRateExempt: [],
      uploadRateLimit: 100,
      maxConcurrentUploads: 4,
      uploadMinRateWindowMs: 1000,
    });
  });
  afterAll(() => fixture.close());

  it('hold at most two slots of one address and are cut, while another address is served', async () => {
    const trickling: RawRequest[] = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const request = await openRawRequest(fixture.server.origin, uploadHead(fixture.server.origin, megabyte));
        // The field is opened but never ended here, so the form stays incomplete however many
        // letters follow.
        request.write(fieldOpening('story'));
        return request;
      }),
    );
    // One letter every 200 ms is five bytes a second on each connection, so a megabyte cannot
    // arrive within the 60-second test timeout.
    const trickle = setInterval(() => {
      for (const request of trickling) request.write('a');
    }, 200);
    try {
      // Awaited while the interval is still running, so the 200 is earned in competition with the
      // trickling connections.
      const real = await postFormFrom(
        `${fixture.server.apiBaseUrl}addstory.php`,
        submissionForm(complete),
        '127.0.0.2',
      );
      expect(real).toMatchObject({ status: 200, body: { data: { success: 1, error: '' } } });

      // The letters must keep flowing until every connection has closed, which is why the interval
      // is cleared only in the finally block.
      const answers = await Promise.all(trickling.map((request) => request.closed));
      const statuses = answers.map((answer) => /^HTTP\/1\.1 (\d+)/.exec(answer)?.[1]);
      // Eight connections less the two that may hold a slot leave at least six refused.
      expect(statuses.filter((status) => status === '429').length).toBeGreaterThanOrEqual(6);
      // Equal only if every status other than 429 is 408: six 429s and two 408s give two 408s on
      // both sides. An answer without a status line yields undefined, which stays on the left
      // alone and fails the test.
      expect(statuses.filter((status) => status !== '429')).toEqual(statuses.filter((status) => status === '408'));
      expect(answers.find((answer) => answer.startsWith('HTTP/1.1 408'))).toContain(
        'The story arrived too slowly; try again on a faster connection',
      );
      expect(answers.find((answer) => answer.startsWith('HTTP/1.1 429'))).toContain(
        'Your other stories are still being sent; try again once they are done',
      );
    } finally {
      // Runs after a failed expectation too, so that no timer goes on writing to destroyed
      // connections.
      clearInterval(trickle);
      for (const request of trickling) request.destroy();
    }
    // Polled, because the folder may be emptied a little after the answers have arrived.
    await eventually(() => fixture.storedFiles().incoming.length === 0, 'the incoming folder to be emptied');
  });
});

describe('a refused upload whose client keeps sending its body', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({ uploadRateExempt: [], uploadRateLimit: 1 });
  });
  afterAll(() => fixture.close());

  it('gets its answer, not a broken connection', async () => {
    const large = { ...complete, image: { bytes: pngBytes(2 * megabyte), filename: 'p.png' } };
    expect((await fixture.json('addstory.php', { method: 'POST', body: submissionForm(large) })).status).toBe(200);
    // Whether an early refusal reaches a client that is still sending depends on timing, so a
    // single pass would show little. The accepted upload above has used up the limit of one, so
    // all ten must be refused.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const refused = await fixture.json('addstory.php', { method: 'POST', body: submissionForm(large) });
      expect(refused.status).toBe(429);
    }
  });
});

describe('the rate limit by default', () => {
  let server: RunningServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'talemoor-limit-'));
    // Port 0 lets the system pick a free port. No exemption is passed, so the server's own default
    // applies.
    server = await startContentServer({ port: 0, dataDir, uploadRateLimit: 2 });
  });
  // The server is closed first, so that it no longer uses the directory when that is removed.
  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("applies to this machine's own address too, as to a proxy on the same host", async () => {
    const statuses: number[] = [];
    // Sent one at a time, so the order of the statuses is fixed: two fit the limit and the third
    // does not.
    for (let index = 0; index < 3; index += 1) {
      const answer = await fetch(`${server.apiBaseUrl}addstory.php`, {
        method: 'POST',
        body: submissionForm(complete),
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('the address the rate limit counts', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({ uploadRateExempt: [], uploadRateLimit: 1, trustedProxies: ['127.0.0.2'] });
  });
  afterAll(() => fixture.close());

  const send = (from: string, forwardedFor: string): Promise<number> =>
    postFormFrom(
      `${fixture.server.apiBaseUrl}addstory.php`,
      submissionForm({ ...complete, story_title: `For ${forwardedFor}` }),
      from,
      { 'x-forwarded-for': forwardedFor },
    ).then((answer) => answer.status);

  it('is the sender itself when it is no trusted proxy, whatever X-Forwarded-For it claims', async () => {
    expect([await send('127.0.0.1', '203.0.113.1'), await send('127.0.0.1', '203.0.113.2')]).toEqual([200, 429]);
  });

  it('is the client a trusted proxy names', async () => {
    expect([await send('127.0.0.2', '203.0.113.3'), await send('127.0.0.2', '203.0.113.4')]).toEqual([200, 200]);
    expect(await send('127.0.0.2', '203.0.113.3')).toBe(429);
  });
});
