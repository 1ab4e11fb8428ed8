/*
 * Runs the failure report endpoint over real HTTP and reads back what was kept, through the
 * server's moderation interface, the story library or the output of the moderate command. Tests
 * send reports with post or with hand-written requests, then compare the stored groups. Each test
 * starts on a server of its own, held in one module-level variable that the helpers read when
 * called, so nothing carries over from test to test. The first suite is run by describeEachBackend
 * with the settings of its backend; the command line suite uses SQLite only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FailureReport } from '../src/records';
import { failureReportLimits } from '../src/records';
import { timestamp } from './library/records';
import { StoryLibrary } from './library/StoryLibrary';
import { failureReportIntake } from './routes/failureReportRoute';
import { describeEachBackend, sqliteBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { startServerFixture } from './testing/contentServerFixture';
import { runModerate } from './testing/serverProcess';

/**
 * Replaced before each test and closed after it. A test that starts another server must close this
 * one and assign the new one here, since afterEach closes only what the variable holds at the end.
 */
let fixture: ServerFixture;

/**
 * Builds a report the server accepts. The overrides are spread last and so win over the defaults,
 * which lets a test change one field and know that this field alone explains the outcome.
 */
function report(overrides: Partial<FailureReport> = {}): FailureReport {
  return {
    place: 'keptLists.write',
    name: 'QuotaExceededError',
    message: 'The quota has been exceeded.',
    stack: 'at write (https://app.example/assets/index.js:1:200)\nat keep (https://app.example/assets/index.js:1:90)',
    count: 1,
    appVersion: '0.1.0',
    platform: 'android',
    at: '2026-12-20T10:00:00.000Z',
    ...overrides,
  };
}

/** POSTs `body` as the app does (text/plain) unless another content type is given; answers the status. */
async function post(body: string, contentType = 'text/plain;charset=UTF-8'): Promise<Response> {
  return fixture.api('errors', { method: 'POST', headers: { 'content-type': contentType }, body });
}

// The loopback addresses of the tests are exempt from rate limits by default; here they count.
const settingsWithLimits = async (settings: Promise<object>) => ({ ...(await settings), uploadRateExempt: [] });

describeEachBackend('failure reports', (backend) => {
  beforeEach(async () => {
    fixture = await startServerFixture(await settingsWithLimits(backend.settings()));
  });
  afterEach(() => fixture.close());

  it('stores the reports an app sends and lists them grouped, the most recent first', async () => {
    // Two different failures in one request, so the later count of 5 must come from grouping and
    // not from adding up everything received.
    const first = await post(JSON.stringify([report({ count: 2 }), report({ place: 'toast.show', name: 'Error' })]));
    expect([first.status, await first.text()]).toEqual([204, '']);
    const again = await post(JSON.stringify([report({ count: 3, platform: 'ios' })]), 'application/json');
    expect(again.status).toBe(204);

    // The platform does not split a group: 2 from android and 3 from ios add up to 5, and the
    // group shows ios, the platform of the later report. Its place at the head also comes from the
    // second request.
    expect(await fixture.server.moderation.errors()).toEqual([
      {
        place: 'keptLists.write',
        name: 'QuotaExceededError',
        message: 'The quota has been exceeded.',
        count: 5,
        lastReceivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        stack: report().stack,
        appVersion: '0.1.0',
        platform: 'ios',
      },
      expect.objectContaining({ place: 'toast.show', name: 'Error', count: 1 }),
    ]);
  });

  it('answers a page of another origin with CORS, as the other endpoints do', async () => {
    const preflight = await fixture.api('errors', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // A browser sends a text/plain POST without a preflight, so the answer to the POST itself must
    // carry the allow-origin header too; the check of the preflight alone would not show that.
    const sent = await fixture.api('errors', {
      method: 'POST',
      headers: { origin: 'http://localhost:5173', 'content-type': 'text/plain' },
      body: JSON.stringify([report()]),
    });
    expect([sent.status, sent.headers.get('access-control-allow-origin')]).toEqual([204, '*']);
  });

  // One character over the limit of the given field: a limit of 100 would give 101, the shortest
  // text that must be refused.
  const tooLong = (field: keyof typeof failureReportLimits) => 'x'.repeat(failureReportLimits[field] + 1);
  // Each row is a name, a raw body, a content type and the expected status; an empty content type
  // means text/plain. JSON.stringify drops a key whose value is undefined, so the row without a
  // place really sends none. The 21 reports are one more than the 20 that the flood test below
  // sends at once with success.
  it.each([
    ['text that is not JSON', 'not json', 'text/plain', 400],
    ['JSON that is not JSON', '[{', 'application/json', 400],
    ['an object instead of an array', JSON.stringify(report()), 'text/plain', 400],
    ['no report at all', '[]', 'text/plain', 400],
    ['more reports than one request carries', JSON.stringify(Array.from({ length: 21 }, () => report())), '', 400],
    ['a report without its place', JSON.stringify([{ ...report(), place: undefined }]), '', 400],
    ['an empty place', JSON.stringify([report({ place: '' })]), '', 400],
    ['a place too long', JSON.stringify([report({ place: tooLong('placeLength') })]), '', 400],
    ['a message too long', JSON.stringify([report({ message: tooLong('messageLength') })]), '', 400],
    ['a stack too long', JSON.stringify([report({ stack: tooLong('stackLength') })]), '', 400],
    ['a count of zero', JSON.stringify([report({ count: 0 })]), '', 400],
    ['a fractional count', JSON.stringify([report({ count: 1.5 })]), '', 400],
    ['an unknown platform', JSON.stringify([{ ...report(), platform: 'symbian' }]), '', 400],
    ['a good report beside a bad one', JSON.stringify([report(), report({ name: 7 as unknown as string })]), '', 400],
    [
      'a body over the limit',
      JSON.stringify([report({ message: 'x'.repeat(failureReportIntake.bodyLimitBytes) })]),
      '',
      413,
    ],
    ['a message with NUL', JSON.stringify([report({ message: 'a\u0000b' })]), '', 400],
    ['a place with NUL', JSON.stringify([report({ place: 'reader\u0000' })]), '', 400],
    ['a stack with half a surrogate pair', JSON.stringify([report({ stack: 'at \ud800 x' })]), '', 400],
    ['a form instead of JSON', 'place=x', 'application/x-www-form-urlencoded', 415],
    ['a multipart form instead of JSON', '--b\r\n\r\n--b--\r\n', 'multipart/form-data; boundary=b', 415],
    ['an unknown content type', JSON.stringify([report()]), 'application/x-unknown', 415],
  ])('refuses %s and stores nothing', async (_name, body, contentType, status) => {
    const answer = await post(body, contentType === '' ? 'text/plain' : contentType);
    expect(answer.status).toBe(status);
    expect((await answer.json()) as unknown).toEqual({ data: { success: 0, error: expect.any(String) } });
    // This matters most for the good report beside a bad one: a request is taken whole or not at
    // all.
    expect(await fixture.server.moderation.errors()).toEqual([]);
  });

  it('takes a limited number of requests a minute from one address, then answers 429', async () => {
    const statuses: number[] = [];
    // The bound is inclusive, so the loop sends one request more than the limit: with a limit of
    // 3, three would get 204 and the fourth 429. Each request names a place of its own, so the
    // number of groups afterwards equals the number of requests accepted.
    for (let i = 0; i <= failureReportIntake.rateLimit; i += 1) {
      statuses.push((await post(JSON.stringify([report({ place: `place.${i}` })]))).status);
    }
    expect(statuses.slice(0, -1).every((status) => status === 204)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    expect(await fixture.server.moderation.errors()).toHaveLength(failureReportIntake.rateLimit);
    // Stories have a limit of their own: sending reports used none of it.
    expect((await fixture.api('addstory.php', { method: 'POST' })).status).not.toBe(429);
  });

  it('keeps each address within its quota, so that a flood from one cannot push out the reports of others', async () => {
    // The new server trusts the loopback addresses as proxies, in their IPv4, IPv6 and IPv4-mapped
    // forms, so x-forwarded-for decides the client and one machine can play two.
    await fixture.close();
    fixture = await startServerFixture({
      ...(await settingsWithLimits(backend.settings())),
      trustedProxies: ['127.0.0.1', '::1', '::ffff:127.0.0.1'],
    });
    const from = (client: string, reports: readonly FailureReport[]): Promise<Response> =>
      fixture.api('errors', {
        method: 'POST',
        headers: { 'content-type': 'text/plain', 'x-forwarded-for': client },
        body: JSON.stringify(reports),
      });
    expect((await from('198.51.100.1', [report({ place: 'genuine' })])).status).toBe(204);
    const flood = Array.from({ length: 20 }, () => report({ place: 'flood' }));
    // Enough full batches to pass the quota by at least one report: a quota of 50 would give
    // ceil(51 / 20) = 3 requests with 60 reports. Each is expected to get 204, so this number must
    // also stay within the rate limit.
    const requests = Math.ceil((failureReportIntake.keptPerClient + 1) / flood.length);
    for (let i = 0; i < requests; i += 1) expect((await from('203.0.113.9', flood)).status).toBe(204);
    // The surplus is dropped silently, after a 204. Every report here has a count of 1, so the
    // count of a group is the number of its reports still kept.
    expect((await fixture.server.moderation.errors()).map((group) => [group.place, group.count])).toEqual([
      ['flood', failureReportIntake.keptPerClient],
      ['genuine', 1],
    ]);
  });

  it('keeps only the newest reports', async () => {
    // Works on the library directly in order to pass a keep of 2. The quota of 10 per client is
    // out of reach for four reports, so only the overall limit acts: one and two go, four and
    // three stay.
    const library = await StoryLibrary.open(fixture.location, { create: false });
    try {
      for (const place of ['one', 'two', 'three', 'four']) {
        await library.addFailureReports([report({ place })], {
          receivedAt: timestamp(),
          clientAddress: '192.0.2.1',
          keepPerClient: 10,
          keep: 2,
        });
      }
      expect((await library.failureGroups(10)).map((group) => group.place)).toEqual(['four', 'three']);
    } finally {
      await library.close();
    }
  });
});

describe('npm run moderate -- errors', () => {
  beforeEach(async () => {
    fixture = await startServerFixture(await settingsWithLimits(sqliteBackend.settings()));
  });
  afterEach(() => fixture.close());

  it('prints each failure on its lines with the frames of its newest report, forged text escaped', async () => {
    expect(runModerate(fixture.dataDir, ['errors']).stdout).toBe('No failures reported.\n');
    // Printed raw, the line break would let the place pose as an entry of its own, the escape
    // sequence would erase a terminal line, and U+202E would reverse the text after it.
    const forged = report({ place: 'reader\n2026-01-01 00:00:00  ×1  fake', message: 'bad\u001b[2K\u202eevil' });
    expect((await post(JSON.stringify([forged, report({ count: 4 })]))).status).toBe(204);

    const run = runModerate(fixture.dataDir, ['errors']);
    expect(run.status).toBe(0);
    const lines = run.stdout.trimEnd().split('\n');
    // Two entries of three lines, a heading and the two frames of the default stack. A line break
    // left unescaped in the forged place would make it seven.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {7}×4 {2}keptLists\.write {2}QuotaExceededError: The quota has been exceeded\. {2}\(0\.1\.0, android\)$/,
    );
    expect(lines[1]).toBe('      at write (https://app.example/assets/index.js:1:200)');
    expect(lines[3]).toContain(
      'reader\\n2026-01-01 00:00:00  ×1  fake  QuotaExceededError: bad\\u{001B}[2K\\u{202E}evil',
    );
  });
});
