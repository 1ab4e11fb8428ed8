/*
 * Asks a running content server for its answers and checks their status, headers and undecoded
 * bytes, for each backend it is given. One fixture serves all the tests of a backend, so a story
 * approved in one test would stay in the lists of those after it; the test that approves one comes
 * last. Bodies are decompressed here and not by the client, so the bytes on the wire can be held
 * against the header that names their coding.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';
import type { RawAnswer } from './testing/rawGet';
import { rawRequestTo } from './testing/rawGet';

const listCacheControl = 'public, max-age=60, stale-while-revalidate=600';
/**
 * Keyed by the coding a case expects; identity hands the bytes back, so uncompressed answers pass
 * through the same check as compressed ones.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};
const form = 'application/x-www-form-urlencoded';

describeEachBackend('HTTP caching and compression of the answers', (backend) => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture(await backend.settings());
  });
  afterAll(() => fixture.close());

  const get = (name: string, headers: Record<string, string> = {}): Promise<RawAnswer> =>
    rawRequestTo(`${fixture.server.apiBaseUrl}${name}`, headers);

  // Name, method and body. An undefined body sends no form content type, while the empty string
  // for homebanner.php still sends one, as `send` tests for undefined and not for emptiness.
  const endpoints: Array<[string, string, string | undefined]> = [
    ['category.php', 'GET', undefined],
    ['allstory.php', 'GET', undefined],
    ['homebanner.php', 'POST', ''],
    ['story.php', 'POST', 'category_id=1'],
    ['randomstory.php', 'GET', undefined],
  ];
  // Header sent, coding expected and Content-Encoding expected. The empty string stands for a
  // missing header, which `?? ''` turns into a value that can be compared.
  const codings: Array<[string, string, string]> = [
    ['br, gzip', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', 'identity', ''],
  ];

  describe.each(endpoints)('%s (%s)', (name, method, body) => {
    const send = (acceptEncoding: string): Promise<RawAnswer> =>
      rawRequestTo(
        `${fixture.server.apiBaseUrl}${name}`,
        { 'accept-encoding': acceptEncoding, ...(body === undefined ? {} : { 'content-type': form }) },
        method,
        body,
      );

    it.each(codings)(
      'Accept-Encoding %s: %s, the same JSON once decoded, a tag of its own',
      async (accept, coding, header) => {
        const plain = await send('identity');
        const answer = await send(accept);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-encoding'] ?? '').toBe(header);
        expect(answer.headers.vary).toMatch(/Accept-Encoding/);
        expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
        const decoded = decoders[coding]?.(answer.body);
        // A random story differs between requests; its envelope does not.
        if (name === 'randomstory.php')
          expect(JSON.parse(String(decoded))).toMatchObject({ data: { success: 1, error: '' } });
        else expect(decoded?.equals(plain.body)).toBe(true);
        // Sizes are compared only between two codings of the same content; two random stories may
        // differ in length for reasons other than compression.
        if (coding !== 'identity' && name !== 'randomstory.php')
          expect(answer.body.length).toBeLessThan(plain.body.length);
      },
    );
  });

  it.each([
    ['category.php', listCacheControl],
    ['allstory.php', listCacheControl],
    ['randomstory.php', 'no-store'],
    ['nothing.php', 'no-store'],
  ])('%s carries Cache-Control %s', async (name, cacheControl) => {
    expect((await get(name)).headers['cache-control']).toBe(cacheControl);
  });

  it('gives pictures a year of immutable caching, and a refusal of story.php none', async () => {
    const picture = await rawRequestTo(`${fixture.server.uploadBaseUrl}story_mira_fox.png`);
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const refusal = await rawRequestTo(
      `${fixture.server.apiBaseUrl}story.php`,
      { 'content-type': form },
      'POST',
      'category_id=999',
    );
    expect(refusal.headers['cache-control']).toBe('no-store');
  });

  it('answers 304 without a body to the tag of the same coding only, and ignores it on POST', async () => {
    const first = await get('category.php', { 'accept-encoding': 'br' });
    const etag = first.headers.etag ?? '';
    const again = await get('category.php', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.status, again.body.length, again.headers.etag, again.headers['cache-control']]).toEqual([
      304,
      0,
      etag,
      listCacheControl,
    ]);
    // If-None-Match compares weakly, so the W/ prefix makes no difference and the tag still
    // matches.
    expect((await get('category.php', { 'accept-encoding': 'br', 'if-none-match': `W/${etag}` })).status).toBe(304);
    // The gzip form must have another tag than the br one: a 304 here would let a client reuse
    // bytes in the wrong coding.
    expect((await get('category.php', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200);
    const post = await rawRequestTo(
      `${fixture.server.apiBaseUrl}category.php`,
      { 'accept-encoding': 'br', 'if-none-match': etag },
      'POST',
    );
    expect(post.status).toBe(200);
  });

  it('answers 200 with a new tag once a moderation decision changes the list', async () => {
    const before = await get('allstory.php', { 'accept-encoding': 'br' });
    const etag = before.headers.etag ?? '';
    const submitted = await fixture.api('addstory.php', {
      method: 'POST',
      body: submissionForm({
        story_title: 'Fresh Tag',
        story: '<p>New.</p>',
        image: { bytes: pngBytes(), filename: 'p.png' },
      }),
    });
    expect(submitted.status).toBe(200);
    // The story is still pending, so the list and its tag are unchanged. This shows that the new
    // tag further down comes from the approval and not from the submission.
    expect((await get('allstory.php', { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(304);

    const row = (await fixture.server.moderation.list('pending')).find((story) => story.storyTitle === 'Fresh Tag');
    await fixture.server.moderation.approve(row?.storyId ?? '');
    const after = await get('allstory.php', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    // A changed tag alone would not prove that the list is current, so the decoded body must hold
    // the approved title.
    expect(String(brotliDecompressSync(after.body))).toContain('Fresh Tag');
  });
});
