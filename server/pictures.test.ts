/*
 * Sends HTTP requests to a running content server and checks which bytes, type, width and cache
 * headers it answers for pictures under /uploads/. Each group starts its own server in
 * `beforeAll`, shares it between its tests and closes it at the end. Variants may be ready only
 * some time after a picture is there, so tests that need them first poll until the answer is
 * marked immutable. Expected bytes come from the fixture's data folder or from a second request.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerFixture } from './testing/contentServerFixture';
import { startServerFixture, submissionForm } from './testing/contentServerFixture';
import { eventually } from './testing/eventually';

// What a browser sends for an <img>, and what a client that decodes neither new format sends.
const browserAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const webpOnly = 'image/webp,*/*';
// Making a whole library's variants takes a while on a loaded machine.
const variantsTimeoutMs = 120_000;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// The path is sent as written: fetch would resolve "..", percent-encoded or not, before sending.
function get(fixture: ServerFixture, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(fixture.server.origin);
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = request({ host: hostname, port, path, method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is joined only once the response has ended, so tests can compare it byte for
      // byte; an error on either side rejects the promise instead.
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function widthOf(bytes: Buffer): Promise<number | undefined> {
  return (await sharp(bytes).metadata()).width;
}

/**
 * Meaningful only for an address with a width: before the variants are made, that answer carries
 * max-age=60. The plain stored name has this same immutable header, so it can't be told apart this
 * way.
 */
function isVariant(answer: Answer): boolean {
  return answer.headers['cache-control'] === 'public, max-age=31536000, immutable';
}

async function variantsMade(fixture: ServerFixture, path: string): Promise<void> {
  await eventually(
    async () => isVariant(await get(fixture, path, { accept: webpOnly })),
    `the variants of ${path}`,
    variantsTimeoutMs,
  );
}

describe('/uploads/ pictures and their variants', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    // The two waits run one after the other and share the hook's 130 seconds (120,000 + 10,000
    // ms). The width tests below rely on both pictures having their variants by then.
    fixture = await startServerFixture();
    await variantsMade(fixture, '/uploads/banner_mira_fox.png?w=320');
    await variantsMade(fixture, '/uploads/category_bedtime.png?w=320');
  }, variantsTimeoutMs + 10_000);
  afterAll(() => fixture.close());

  it.each([
    ['no Accept', {}],
    ["a browser's Accept", { accept: browserAccept }],
  ])('serves a stored name exactly as stored, to a client sending %s', async (_name, headers) => {
    const answer = await get(fixture, '/uploads/banner_mira_fox.png', headers);
    expect(answer.status).toBe(200);
    expect(answer.body.equals(readFileSync(join(fixture.dataDir, 'uploads', 'banner_mira_fox.png')))).toBe(true);
    expect(answer.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': 'public, max-age=31536000, immutable',
      'access-control-allow-origin': '*',
      'content-security-policy': "default-src 'none'",
      'x-content-type-options': 'nosniff',
    });
    // The answer to a bare stored name doesn't depend on Accept, so it must not name that header
    // in Vary.
    expect(answer.headers.vary).toBeUndefined();
  });

  // The banner is 960 px wide, the category picture 480.
  it.each([
    ['/uploads/banner_mira_fox.png?w=320', webpOnly, 'image/webp', 320, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=300', webpOnly, 'image/webp', 320, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=100', webpOnly, 'image/webp', 160, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=936', webpOnly, 'image/webp', 960, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=4000', webpOnly, 'image/webp', 960, 'Accept'],
    ['/uploads/category_bedtime.png?w=960', webpOnly, 'image/webp', 480, 'Accept'],
    ['/uploads/category_bedtime.png?w=320', 'image/avif;q=0, image/webp', 'image/webp', 320, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=320', '*/*', 'image/png', 960, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=320', '', 'image/png', 960, 'Accept'],
    ['/uploads/banner_mira_fox.png?w=640&f=webp', '', 'image/webp', 640, undefined],
    ['/uploads/placeholder.png?w=160', webpOnly, 'image/png', undefined, 'Accept'],
  ])('%s for Accept %o: %s, %d px wide', async (path, accept, type, width, vary) => {
    const answer = await get(fixture, path, accept === '' ? {} : { accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // With `f` in the address the format no longer depends on Accept, so that row expects no Vary
    // at all.
    expect(answer.headers.vary).toBe(vary);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The placeholder's row gives no width, so only its type and headers are checked.
    if (width !== undefined) expect(await widthOf(answer.body)).toBe(width);
  });

  it('gives a browser AVIF where it is smaller, the same bytes as the address that names AVIF', async () => {
    const negotiated = await get(fixture, '/uploads/banner_mira_fox.png?w=960', { accept: browserAccept });
    const named = await get(fixture, '/uploads/banner_mira_fox.png?w=960&f=avif');
    const webp = await get(fixture, '/uploads/banner_mira_fox.png?w=960&f=webp');
    expect(negotiated.body.equals(named.body)).toBe(true);
    // Asking for AVIF by name may still give WebP, namely where AVIF would not be smaller; hence
    // both types pass here, and the next check compares the sizes.
    expect(['image/avif', 'image/webp']).toContain(named.headers['content-type']);
    expect(named.body.length).toBeLessThanOrEqual(webp.body.length);
    expect(named.headers.vary).toBeUndefined();
    expect(await widthOf(named.body)).toBe(960);
  });

  it('keeps no metadata in a variant', async () => {
    const answer = await get(fixture, '/uploads/banner_mira_fox.png?w=320&f=webp');
    const metadata = await sharp(answer.body).metadata();
    // sharp leaves these fields undefined when the picture holds no such block.
    expect([metadata.exif, metadata.xmp, metadata.icc]).toEqual([undefined, undefined, undefined]);
  });

  it('answers revalidation, HEAD and byte ranges', async () => {
    const path = '/uploads/banner_mira_fox.png?w=320&f=webp';
    const whole = await get(fixture, path);
    const etag = String(whole.headers.etag);
    expect((await get(fixture, path, { 'if-none-match': etag })).status).toBe(304);
    const head = await get(fixture, path, {}, 'HEAD');
    // HEAD must announce the length that GET would send, yet carry no body.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(whole.body.length),
      0,
    ]);
    // Both ends of a byte range are inclusive, so 0-9 is ten bytes, while the end of `subarray(0,
    // 10)` is exclusive.
    const part = await get(fixture, path, { range: 'bytes=0-9' });
    expect([part.status, part.headers['content-range']]).toEqual([206, `bytes 0-9/${whole.body.length}`]);
    expect(part.body.equals(whole.body.subarray(0, 10))).toBe(true);
    // A range without a start counts from the end: the last five bytes, here of the stored file
    // instead of a variant.
    const tail = await get(fixture, '/uploads/banner_mira_fox.png', { range: 'bytes=-5' });
    expect(tail.body.equals(readFileSync(join(fixture.dataDir, 'uploads', 'banner_mira_fox.png')).subarray(-5))).toBe(
      true,
    );
    // A start beyond the end can't be satisfied. This holds as long as the variant is shorter than
    // 999,999 bytes.
    expect((await get(fixture, path, { range: 'bytes=999999-' })).status).toBe(416);
    // The If-Range tag doesn't match the current one, so the range is ignored and the whole
    // picture is sent with 200.
    expect((await get(fixture, path, { range: 'bytes=0-9', 'if-range': '"another"' })).status).toBe(200);
  });

  // Covers paths that climb out of the folder, unknown names, malformed widths and formats, a
  // format without a width, and names with something appended. `%5F` stands for the underscore of
  // an existing name, yet that spelling is not accepted either.
  it.each([
    '/uploads/%2e%2e/library.sqlite',
    '/uploads/..%2flibrary.sqlite',
    '/uploads/../library.sqlite',
    '/uploads/.%2e/library.sqlite',
    '/uploads/nothing.png',
    '/uploads/nothing.png?w=320',
    '/uploads/banner_mira_fox.png?w=0',
    '/uploads/banner_mira_fox.png?w=32x',
    '/uploads/banner_mira_fox.png?w=320&f=gif',
    '/uploads/banner_mira_fox.png?f=webp',
    '/uploads/banner_mira_fox.png@320.webp',
    '/uploads/banner_mira_fox.png.json',
    '/uploads/banner%5Fmira_fox.png',
    '/uploads/',
  ])('answers %s with the JSON 404', async (path) => {
    const answer = await get(fixture, path, { accept: browserAccept });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ data: { success: 0, error: 'Not found' } });
  });
});

describe('variants of a reader’s picture', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture();
  });
  afterAll(() => fixture.close());

  it(
    'serves the picture itself until its variants are made, then the variant; rejected, neither',
    async () => {
      // At 800 px wide, the original can be told from the 320 px variant by width alone.
      const photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3a7' } })
        .png()
        .toBuffer();
      const form = submissionForm({
        story_title: 'The Green Field',
        story: '<p>It was green.</p>',
        image: { bytes: new Uint8Array(photo), filename: 'field.png' },
      });
      expect((await fixture.json('addstory.php', { method: 'POST', body: form })).status).toBe(200);
      const [pending] = await fixture.server.moderation.list('pending');
      // The stored name is taken from the moderation record, as the server need not keep the
      // submitted `field.png`.
      const image = String(pending?.image);
      const path = `/uploads/${image}?w=320`;

      const answers: Answer[] = [];
      await eventually(
        async () => {
          const answer = await get(fixture, path, { accept: webpOnly });
          // Every polled answer is kept, so that those given before the variant was ready can be
          // checked afterwards.
          answers.push(answer);
          return isVariant(answer);
        },
        'the variant of the new picture',
        variantsTimeoutMs,
      );
      // Polling stops at the first variant, so after reversing it comes first and the rest are
      // earlier answers. If the first poll already finds it, `before` is empty and the loop checks
      // nothing.
      const [made, ...before] = answers.reverse();
      expect(await widthOf(made?.body ?? Buffer.alloc(0))).toBe(320);
      for (const answer of before) {
        expect([answer.headers['cache-control'], await widthOf(answer.body)]).toEqual(['public, max-age=60', 800]);
      }

      await fixture.server.moderation.reject(String(pending?.storyId));
      // This address gave the variant a moment ago, so a lookup still remembered after the
      // rejection would show up here.
      expect((await get(fixture, path, { accept: webpOnly })).status).toBe(404);
      expect((await get(fixture, `/uploads/${image}`)).status).toBe(404);
      // Matching by prefix finds whatever file in the folder begins with the picture's name,
      // whatever its width or format.
      expect(readdirSync(join(fixture.dataDir, 'variants')).filter((file) => file.startsWith(image))).toEqual([]);
      expect(existsSync(join(fixture.dataDir, 'uploads', image))).toBe(false);
    },
    variantsTimeoutMs + 10_000,
  );
});

describe('pictures for a list of allowed origins', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({ allowedOrigins: ['http://app.example'] });
  });
  afterAll(() => fixture.close());

  it.each([
    ['http://app.example', 'http://app.example'],
    ['http://other.example', undefined],
  ])('answers Origin %s with Access-Control-Allow-Origin %s', async (origin, allowed) => {
    const answer = await get(fixture, '/uploads/banner_mira_fox.png', { origin });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    // Vary is expected for the refused origin too: the answer differs by Origin, so a shared cache
    // must not reuse one origin's answer for another.
    expect(answer.headers.vary).toBe('Origin');
  });
});
