/*
 * Checks the report endpoint through HTTP on every backend the helper supplies: which reports it
 * takes, when a story disappears, and what a moderator's decision does. A test starts its own
 * fixture, sends reports under chosen client addresses, then looks at the public lists and at the
 * moderation interface. The fixture variable is shared by the helpers, so start must run before
 * any of them, and it is closed after each test. Most tests report the same demo story, which
 * begins approved and visible in three places.
 */
import { afterEach, expect, it } from 'vitest';
import type { JsonObject } from '../src/records';
import { ModelAllStory, ModelHomeBanner, ModelSubCategory } from '../src/records';
import { describeEachBackend, type TestBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { formPost, pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';

// Story 1 is in category 1 and in the first home banner of the demo library.
const storyId = '1';
/**
 * The same machine in three spellings: IPv4, IPv6, and IPv4 as a dual-stack socket shows it.
 */
const loopback = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];

let fixture: ServerFixture;

// Each reader comes through the trusted proxy on loopback, which names them in X-Forwarded-For.
async function start(backend: TestBackend, uploadRateLimit = 10): Promise<void> {
  // The proxies and the limit come after the backend's settings, so they win over any values given
  // there.
  fixture = await startServerFixture({ ...(await backend.settings()), trustedProxies: loopback, uploadRateLimit });
}

function report(fields: Record<string, string>, client = '203.0.113.1'): Promise<Response> {
  // The form's own headers are spread in again, since a plain headers object here would replace
  // them and lose the content type.
  const post = formPost(fields);
  return fixture.api('report.php', { ...post, headers: { ...post.headers, 'x-forwarded-for': client } });
}

async function reportedBy(client: string, reason = 'unsuitable'): Promise<void> {
  // Status and body are compared together, so a failure shows the server's error text beside the
  // code.
  const answer = await report({ story_id: storyId, reason }, client);
  expect([answer.status, await answer.json()]).toEqual([200, { data: { success: 1, error: '' } }]);
}

/** Where story 1 shows: the whole list, its category, the banners. */
async function placesShown(): Promise<string[]> {
  // The places are listed in a fixed order, so the result can be compared directly with the full
  // list below. A list missing from an answer counts as empty, which reads the same as the story
  // not being shown.
  const all = ModelAllStory.fromJson((await fixture.json('allstory.php')).body as JsonObject).data?.list ?? [];
  const category = ModelSubCategory.fromJson(
    (await fixture.json('story.php', formPost({ category_id: '1' }))).body as JsonObject,
  ).data?.list;
  const banners = ModelHomeBanner.fromJson(
    (await fixture.json('homebanner.php', { method: 'POST' })).body as JsonObject,
  ).data?.list;
  return [
    ...(all.some((story) => story.storyId === storyId) ? ['allstory'] : []),
    ...((category ?? []).some((story) => story.storyId === storyId) ? ['story'] : []),
    ...((banners ?? []).some((banner) => banner.storyId === storyId) ? ['homebanner'] : []),
  ];
}

const everywhere = ['allstory', 'story', 'homebanner'];

function multipartReport(fields: ReadonlyArray<[string, string]>, withFile = false): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // The reason goes in as a file part under the field's name, so the form holds no text value for
  // it.
  if (withFile) form.append('reason', new Blob(['other']), 'reason.txt');
  return form;
}

/** Files a reader's story, pending, and answers its id. */
async function submitPending(): Promise<number> {
  const answer = await fixture.api('addstory.php', {
    method: 'POST',
    body: submissionForm({
      story_title: 'Waiting',
      story: '<p>Not yet decided.</p>',
      image: { bytes: pngBytes(), filename: 'a.png' },
    }),
  });
  expect(answer.status).toBe(200);
  // The highest id is taken as the story just filed. The ids are compared as numbers, since as
  // text '9' would come after '120'.
  return Math.max(...(await fixture.server.moderation.list('pending')).map((row) => Number(row.storyId)));
}

describeEachBackend('reports of stories', (backend) => {
  afterEach(() => fixture.close());

  it('stores and lists a report, withdraws the story at the third different client, and approve restores it', async () => {
    await start(backend);
    // One report leaves the story approved; the list shows it with the story's current status and
    // title.
    await reportedBy('203.0.113.1', 'personal');
    expect(await fixture.server.moderation.reports()).toEqual([
      expect.objectContaining({
        storyId,
        reason: 'personal',
        status: 'approved',
        storyTitle: 'Mira the Fox Finds a Friend',
      }),
    ]);

    // The same client twice counts once, as do two clients of one network.
    await reportedBy('203.0.113.1');
    await reportedBy('203.0.113.2', 'hurtful');
    await reportedBy('198.51.100.2', 'hurtful');
    expect(await placesShown()).toEqual(everywhere);
    await reportedBy('2001:db8:1:2::3', 'other');
    expect(await placesShown()).toEqual([]);
    // Five reports were sent but four are listed: the first client's second one, with the reason
    // 'unsuitable', added no row and did not replace 'personal'. The status is the story's, so it
    // changes on all rows.
    expect((await fixture.server.moderation.reports()).map((row) => [row.reason, row.status])).toEqual([
      ['personal', 'pending'],
      ['hurtful', 'pending'],
      ['hurtful', 'pending'],
      ['other', 'pending'],
    ]);

    // Approving also clears the reports, so the count of clients starts again from none.
    await fixture.server.moderation.approve(storyId);
    expect(await placesShown()).toEqual(everywhere);
    expect(await fixture.server.moderation.reports()).toEqual([]);
  });

  it('keeps a story withdrawn once rejected, and then refuses reports of it', async () => {
    await start(backend);
    for (const client of ['198.51.100.1', '203.0.113.2', '192.0.2.3']) await reportedBy(client);
    await fixture.server.moderation.reject(storyId);
    expect(await placesShown()).toEqual([]);
    // A client that has not reported before asks, so the refusal cannot come from a repeated
    // report.
    expect((await report({ story_id: storyId, reason: 'other' }, '198.51.100.4')).status).toBe(400);
  });

  // The id '01' would equal story 1 if it were read as a number, so the refusal shows that the
  // text itself is checked. The NUL cases likewise add one character to a value that is otherwise
  // accepted.
  it.each([
    ['no story_id', { reason: 'other' }, 'story_id is required'],
    ['a story_id that is not plain digits', { story_id: '01', reason: 'other' }, 'story_id is required'],
    ['an unknown story', { story_id: '99999', reason: 'other' }, 'No such story'],
    ['no reason', { story_id: storyId }, 'reason must be one of unsuitable, hurtful, personal, other'],
    ['an unknown reason', { story_id: storyId, reason: 'spam' }, 'reason must be one of'],
    ['a reason with NUL', { story_id: storyId, reason: 'other\u0000' }, 'reason must be one of'],
    ['a story_id with NUL', { story_id: `${storyId}\u0000`, reason: 'other' }, 'story_id is required'],
  ])('refuses %s with 400, storing nothing', async (_case, fields, error) => {
    await start(backend);
    const answer = await report(fields);
    expect(answer.status).toBe(400);
    // The expected text is a part of the message, so the shorter cases need not repeat the list of
    // reasons.
    expect(((await answer.json()) as { data: { success: number; error: string } }).data).toEqual({
      success: 0,
      error: expect.stringContaining(error),
    });
    expect(await fixture.server.moderation.reports()).toEqual([]);
  });

  it('refuses a report that is not a form, and limits each client address as submissions are', async () => {
    // The limit is two, low enough to reach with three requests.
    await start(backend, 2);
    const json = await fixture.api('report.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '192.0.2.9' },
      body: JSON.stringify({ story_id: storyId, reason: 'other' }),
    });
    // The JSON request comes from an address of its own and so takes nothing from the allowance of
    // the client tested next.
    expect(json.status).toBe(415);
    await reportedBy('192.0.2.1');
    await reportedBy('192.0.2.1');
    // The second report was a repeat that stored nothing, yet it used up the allowance. A
    // neighbour in the same /24 is still accepted below, so IPv4 clients are limited by address,
    // not by network.
    const third = await report({ story_id: storyId, reason: 'other' }, '192.0.2.1');
    expect([third.status, third.headers.has('retry-after')]).toEqual([429, true]);
    await reportedBy('192.0.2.2');
    // One report for each of the two addresses; the repeat and the refused third added none.
    expect(await fixture.server.moderation.reports()).toHaveLength(2);
  });

  it('answers a pending story as it answers an unknown one, storing nothing', async () => {
    await start(backend);
    const pendingId = String(await submitPending());
    const answers = await Promise.all(
      [pendingId, '99999'].map(async (id) => {
        const answer = await report({ story_id: id, reason: 'other' });
        return [answer.status, await answer.text()];
      }),
    );
    // Status and body must both match, or a sender could find out which ids belong to stories
    // still waiting.
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0]?.[0]).toBe(400);
    expect(await fixture.server.moderation.reports()).toEqual([]);
  });

  // The bodies are functions, so a form is built when its case runs, once for each backend.
  it.each([
    [
      'a multipart form',
      () =>
        multipartReport([
          ['story_id', storyId],
          ['reason', 'hurtful'],
        ]),
      200,
    ],
    ['a multipart form carrying a file', () => multipartReport([['story_id', storyId]], true), 400],
  ])('takes or refuses %s', async (_case, body, status) => {
    await start(backend);
    // No content type is set by hand: it has to carry the boundary of the encoded form, which
    // comes from the FormData body.
    const answer = await fixture.api('report.php', {
      method: 'POST',
      headers: { 'x-forwarded-for': '192.0.2.7' },
      body: body(),
    });
    expect(answer.status).toBe(status);
    expect(await fixture.server.moderation.reports()).toHaveLength(status === 200 ? 1 : 0);
  });

  it('answers CORS as the other scripts do', async () => {
    await start(backend);
    const answer = await report({ story_id: storyId, reason: 'other' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
