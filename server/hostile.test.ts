/*
 * Sends hostile, stalled and borderline requests to running servers and checks the status, the
 * error text and that nothing was stored. A typical test takes a snapshot, submits a form, often
 * with an ordinary read running beside it, and compares the stored files and rows with the
 * snapshot. Most suites start their server once and share it among their tests, which is why they
 * compare with an earlier state and not with an empty one. Raw connections stand in where a
 * request must stay unfinished. The later suites cover what is kept of pictures, which files are
 * served, the limits per address, the sanitiser's time budget and the response headers.
 */
import { readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerSettings } from './settings';
import type { RawRequest } from './testing/rawRequest';
import { chunk, fieldOpening, openRawRequest, uploadHead } from './testing/rawRequest';
import type { TestBackend } from './testing/backends';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture, SubmissionParts } from './testing/contentServerFixture';

import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';

// Hostile bodies of a megabyte go through the sanitising workers; on a machine loaded by the other suites
// that alone can pass the default five seconds.
vi.setConfig({ testTimeout: 30_000 });

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * A submission that is accepted as it stands. Cases spread it and replace one field, so a refusal
 * can only be due to that field. The picture bytes are shared by all of them and must not be
 * changed in place.
 */
const complete: SubmissionParts = {
  story_title: 'A Fair Tale',
  story: '<p>Once.</p>',
  image: { bytes: pngBytes(), filename: 'p.png' },
};

/** Short timeouts, for the stalled requests to be dropped quickly; the hostile bodies get the defaults. */
const timeouts: Partial<ServerSettings> = {
  idleTimeoutMs: 1000,
  headersTimeoutMs: 1000,
  requestTimeoutMs: 2000,
  maxConcurrentUploads: 4,
};

function submitTo(fixture: ServerFixture, parts: SubmissionParts, headers?: Record<string, string>): Promise<Answer> {
  return fixture.json('addstory.php', {
    method: 'POST',
    body: submissionForm(parts),
    ...(headers === undefined ? {} : { headers }),
  });
}

/** Settles once `condition` holds, asking again while it does not (a server under load takes its time). */
async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  await vi.waitFor(
    async () => {
      // waitFor tries again as long as its callback throws, so a condition that does not hold yet
      // is turned into an error. The last such error is what a failed test shows, hence the
      // description in it.
      if (!(await condition())) throw new Error(`timed out waiting for ${what}`);
    },
    { timeout: timeoutMs, interval: 20 },
  );
}

/**
 * Runs a hostile request and, while it is in flight, an ordinary read, which must answer. The bound is a
 * few seconds rather than the goal of 100 ms, so that a busy test machine cannot fail it; the benchmark
 * measures the real figure.
 */
async function answersBeside<T>(
  fixture: ServerFixture,
  hostile: () => Promise<T>,
): Promise<{ result: T; settledFirst: boolean }> {
  // Set in finally, so a hostile request that fails counts as settled just as one that is
  // answered.
  let settled = false;
  const running = hostile().finally(() => {
    settled = true;
  });
  // Sent while the hostile request is still only started, not awaited; awaiting that one first
  // would leave nothing for the read to overlap with. The signal gives up on the read after three
  // seconds.
  const read = await fixture.api('category.php', { signal: AbortSignal.timeout(3000) });
  expect(read.status).toBe(200);
  // Copied before the hostile request is awaited, because after that the flag is true in every
  // case.
  const settledFirst = settled;
  return { result: await running, settledFirst };
}

interface Stored {
  files: ReturnType<ServerFixture['storedFiles']>;
  rows: number;
}

/**
 * Compares the file listing as a whole and the rows by their number. It holds only if no other
 * submission to the same server was accepted since the snapshot was taken.
 */
async function expectNothingStored(fixture: ServerFixture, before: Stored): Promise<void> {
  expect(fixture.storedFiles()).toEqual(before.files);
  expect(await fixture.server.moderation.list()).toHaveLength(before.rows);
}

async function snapshot(fixture: ServerFixture): Promise<Stored> {
  return { files: fixture.storedFiles(), rows: (await fixture.server.moderation.list()).length };
}

const jpegOf = (width: number, height: number): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: '#48c' } })
    .jpeg()
    .toBuffer();

async function pixelBomb(): Promise<Uint8Array<ArrayBuffer>> {
  // A valid 1 × 1 PNG whose header then claims 40,000 × 40,000 pixels.
  const bytes = new Uint8Array(pngBytes());
  const view = new DataView(bytes.buffer);
  // In a PNG the width follows 8 bytes of signature, 4 of chunk length and 4 of chunk type, so it
  // starts at byte 16 and the height at 20. Both are big-endian, the default of setUint32. The
  // claim comes to 1,600,000,000 pixels against a limit of 50,000,000, while the file itself stays
  // tiny.
  view.setUint32(16, 40_000);
  view.setUint32(20, 40_000);
  return bytes;
}

/**
 * Latin-1 turns each character up to U+00FF into one byte, so '\xff\xd8\xff' gives exactly three
 * bytes; UTF-8 would give six.
 */
const ascii = (text: string): Uint8Array<ArrayBuffer> => new Uint8Array(Buffer.from(text, 'latin1'));
/**
 * The opening tag is passed whole because it may carry attributes, which the end tag must not
 * repeat. For b, <b> and a depth of 2 the result is <b><b>deep</b></b>.
 */
const deepBody = (tag: string, open: string, depth: number): string =>
  `${open.repeat(depth)}deep${`</${tag}>`.repeat(depth)}`;
const megabyte = 1024 * 1024;

describeEachBackend(
  'hostile submissions are refused, store nothing, and never hold up other requests',
  (backend: TestBackend) => {
    let fixture: ServerFixture;
    // A server of their own for the stalled requests: a megabyte body sent by a loaded machine can pause for
    // longer than their short idle timeout.
    let stalling: ServerFixture;
    // Both servers serve all tests of this suite, so stories accepted by one test are still there
    // in the next.
    beforeAll(async () => {
      fixture = await startServerFixture({ ...(await backend.settings()), maxConcurrentUploads: 4 });
      stalling = await startServerFixture({ ...(await backend.settings()), ...timeouts });
    });
    afterAll(async () => {
      await fixture.close();
      await stalling.close();
    });

    // The opening bytes of a JPEG and nothing else: a check of the file's first bytes would let it
    // through, so it has to be the decoding that refuses it.
    const headerOnlyJpeg = ascii('\xff\xd8\xff');
    // A row holds a name, a function that builds the form, the status and the error. Building is
    // put off until the case runs, so megabyte strings and encoded pictures are not all made up
    // front. The first body nests (1,048,576 - 16) / 3 = 349,520 elements. In the third the stray
    // </i> closes nothing, so the 5000 <div> stay open inside each other. The fourth stays flat
    // and has 20,001 <br> and one <p>, which is over the limit of 20,000 elements.
    const cases: Array<[string, () => Promise<SubmissionParts>, number, string | RegExp]> = [
      [
        '1 MB of nested <b>',
        async () => ({ ...complete, story: `${'<b>'.repeat(Math.floor((megabyte - 16) / 3))}x` }),
        400,
        'The story is nested more than 100 levels deep',
      ],
      [
        'nested <span style> with end tags',
        async () => ({ ...complete, story: deepBody('span', '<span style="color:red">', 5000) }),
        400,
        'The story is nested more than 100 levels deep',
      ],
      [
        'nested <div>, end tags of other names',
        async () => ({ ...complete, story: `${'<div></i>'.repeat(5000)}x` }),
        400,
        'The story is nested more than 100 levels deep',
      ],
      [
        'too many elements',
        async () => ({ ...complete, story: `<p>${'a<br>'.repeat(20_001)}</p>` }),
        400,
        'The story has more than 20000 elements',
      ],
      [
        'only a zero-width space in the body',
        async () => ({ ...complete, story: '<p>\u200b</p>' }),
        400,
        'The story needs some text (story)',
      ],
      [
        'a title with a line break',
        async () => ({ ...complete, story_title: 'Nice\n  127  approved  2024-01-01 00:00:00  Forged' }),
        400,
        'The title must not contain control characters such as line breaks',
      ],
      [
        'a title with NUL',
        async () => ({ ...complete, story_title: 'Nice\u0000' }),
        400,
        'The title must not contain control characters such as line breaks',
      ],
      [
        'a title with escape codes',
        async () => ({ ...complete, story_title: 'Nice\u001b[2K\u001b[1A' }),
        400,
        'The title must not contain control characters such as line breaks',
      ],
      [
        'a title of zero-width and bidi characters only',
        async () => ({ ...complete, story_title: '\u200b\u202e\u2066' }),
        400,
        'The story needs a title (story_title)',
      ],
      ...(
        [
          ['a body with NUL', '<p>a\u0000b</p>'],
          ['a body with NUL in markup that sanitising drops', '<p>ab</p><script>\u0000</script>'],
        ] as const
      ).map(([name, story]): (typeof cases)[number] => [
        name,
        async () => ({ ...complete, story }),
        400,
        'The story must not contain NUL characters',
      ]),
      ...(
        [
          ['hangul fillers', '\u3164\u3164'],
          ['the blank braille pattern', '\u2800'],
          ['hangul choseong and jungseong fillers', '\u115f\u1160'],
          ['the halfwidth hangul filler', '\uffa0'],
          ['soft hyphens and tag characters', '\u00ad\u{E0041}\u{E0042}'],
        ] as const
      ).map(([name, title]): (typeof cases)[number] => [
        `a title of ${name} only`,
        async () => ({ ...complete, story_title: title }),
        400,
        'The story needs a title (story_title)',
      ]),
      [
        '"ff d8 ff" alone',
        async () => ({ ...complete, image: { bytes: headerOnlyJpeg, filename: 'a.jpg' } }),
        400,
        'The picture could not be read as an image',
      ],
      [
        'a JPEG header followed by HTML and script',
        async () => ({
          ...complete,
          image: {
            bytes: new Uint8Array(
              Buffer.concat([
                (await jpegOf(8, 8)).subarray(0, 120),
                Buffer.from('<html><script>alert(1)</script></html>'),
              ]),
            ),
            filename: 'a.jpg',
          },
        }),
        400,
        'The picture could not be read as an image',
      ],
      [
        'a GIF header followed by JavaScript',
        async () => ({ ...complete, image: { bytes: ascii('GIF89a=1;alert(document.cookie)//'), filename: 'a.gif' } }),
        400,
        'The picture could not be read as an image',
      ],
      [
        'a PNG declaring 40,000 × 40,000 pixels',
        async () => ({ ...complete, image: { bytes: await pixelBomb(), filename: 'a.png' } }),
        400,
        'The picture has more than 50,000,000 pixels',
      ],
      [
        'an SVG picture',
        async () => ({
          ...complete,
          image: {
            bytes: ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
            filename: 'a.svg',
          },
        }),
        400,
        'The picture must be a JPEG, PNG, WebP or GIF image',
      ],
    ];

    it.each(cases)('%s', async (_name, parts, status, error) => {
      const before = await snapshot(fixture);
      // Built before the request starts, so that encoding a picture here takes no time from the
      // overlap with the ordinary read.
      const form = await parts();
      const { result } = await answersBeside(fixture, () => submitTo(fixture, form));
      expect(result.status).toBe(status);
      expect(result.body).toEqual({
        data: { success: 0, error: typeof error === 'string' ? error : expect.stringMatching(error) },
      });
      await expectNothingStored(fixture, before);
    });

    it('a body under the shape limits still runs on a worker, so a reader is answered meanwhile', async () => {
      const before = await snapshot(fixture);
      // Four elements repeated 4000 times make 16,000, under the limit of 20,000, and the nesting
      // is 4 levels of the 100 allowed. The story is therefore sanitised in full and accepted, not
      // turned away early.
      const story = `${'<p><b><i><u>a</u></i></b></p>'.repeat(4000)}`;
      const { result } = await answersBeside(fixture, () =>
        submitTo(fixture, { ...complete, story_title: 'Long but fair', story }),
      );
      expect(result.status).toBe(200);
      expect(await fixture.server.moderation.list()).toHaveLength(before.rows + 1);
    });

    // Each function resolves with its connection still open and its request unfinished. An
    // ordinary HTTP client would complete the request, so these are written out by hand.
    const stalls: Array<[string, (origin: string) => Promise<RawRequest>]> = [
      [
        'an upload that sends part of its body and stops',
        async (origin) => {
          const request = await openRawRequest(origin, uploadHead(origin, 2 * megabyte));
          // Only about a quarter of the 2 MB given to the head is ever written, after which the
          // connection stays silent.
          request.write(`${fieldOpening('story')}${'a'.repeat(512 * 1024)}`);
          return request;
        },
      ],
      [
        'a never-ending chunked upload',
        async (origin) => {
          const request = await openRawRequest(origin, uploadHead(origin));
          request.write(chunk(fieldOpening('story')));
          // A chunk every 200 ms keeps the connection from ever being idle for the 1000 ms of the
          // idle timeout, so it is the 2000 ms limit on the whole request that has to end it.
          const trickle = setInterval(() => request.write(chunk('a'.repeat(100))), 200);
          // Without this the timer would go on writing to a closed connection after the test. The
          // promise is not awaited, since it settles only when the server drops the request.
          void request.closed.then(() => clearInterval(trickle));
          return request;
        },
      ],
      [
        'headers that never end',
        async (origin) => openRawRequest(origin, 'POST /api/addstory.php HTTP/1.1\r\nHost: x\r\nX-Slow: 1'),
      ],
    ];

    it.each(stalls)('drops %s after its timeout', async (_name, open) => {
      const before = await snapshot(stalling);
      const { result: request, settledFirst } = await answersBeside(stalling, () => open(stalling.server.origin));
      // The opening had finished before the read was answered, and the next line shows the
      // connection still open. Together they prove that the read was served while the request was
      // stalled.
      expect(settledFirst).toBe(true);
      expect(request.isClosed()).toBe(false);
      const answer = await request.closed;
      // The server may close without a word or send a 408 first; either counts as dropped.
      expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
      // The connection can close before the partly received upload is removed from disk, so the
      // comparison with the snapshot has to wait for that.
      await until(() => stalling.storedFiles().incoming.length === 0, 'the incoming folder to be emptied');
      await expectNothingStored(stalling, before);
    });

    it('answers 503 to an upload beyond the concurrent cap, before reading it', async () => {
      // A server of its own whose timeouts leave the stalled uploads in place however slowly a loaded machine
      // gets round to them.
      const crowded = await startServerFixture({ ...(await backend.settings()), maxConcurrentUploads: 4 });
      // Four stalled uploads fill the cap of 4 exactly, so the next one is the first beyond it.
      const stalled = await Promise.all(
        Array.from({ length: 4 }, async () => {
          const request = await openRawRequest(crowded.server.origin, uploadHead(crowded.server.origin, megabyte));
          request.write(fieldOpening('story'));
          return request;
        }),
      );
      try {
        // The stalled uploads hold their slots once the server has read their heads; until then an upload
        // without a title still gets in (and is refused for the title).
        await until(
          async () => (await submitTo(crowded, { ...complete, story_title: '' })).status === 503,
          'the cap to be reached',
        );
        // This form would be stored if a slot were free, so the 503 can only come from the cap.
        const answer = await submitTo(crowded, complete);
        expect(answer).toEqual({
          status: 503,
          body: { data: { success: 0, error: 'The server is busy; try again in a moment' } },
        });
      } finally {
        // In finally, so that a failed expectation does not leave the connections open.
        for (const request of stalled) request.destroy();
      }
      await until(() => stalled.every((request) => request.isClosed()), 'the stalled uploads to close');
      // The same untitled probe as above, now waiting for any status but 503. It is refused even
      // when it gets a slot, so asking repeatedly stores nothing. The wait is needed because a
      // connection closed on this side does not mean that the server has released its slot yet.
      await until(
        async () => (await submitTo(crowded, { ...complete, story_title: '' })).status !== 503,
        'the slots to be given back',
      );
      expect((await submitTo(crowded, { ...complete, story_title: 'After the crowd' })).status).toBe(200);
      await crowded.close();
    });
  },
);

describeEachBackend('what the server keeps of an accepted picture', (backend: TestBackend) => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture(await backend.settings());
  });
  afterAll(() => fixture.close());

  // Submits a picture and fetches what the server made of it from the public address. The row is
  // found by its title in a list shared by the whole suite, so each test needs a title of its own.
  async function storedPicture(title: string, bytes: Buffer): Promise<{ bytes: Buffer; type: string | null }> {
    expect(
      (
        await submitTo(fixture, {
          ...complete,
          story_title: title,
          image: { bytes: new Uint8Array(bytes), filename: 'a.jpg' },
        })
      ).status,
    ).toBe(200);
    const image =
      (await fixture.server.moderation.list('pending')).find((row) => row.storyTitle === title)?.image ?? '';
    const served = await fetch(`${fixture.server.uploadBaseUrl}${image}`);
    return { bytes: Buffer.from(await served.arrayBuffer()), type: served.headers.get('content-type') };
  }

  it('a photo with a GPS position is stored without it, or any other metadata', async () => {
    const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#7a5' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Copyright: 'Someone' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 2625/100' },
      })
      .toBuffer();
    // Makes sure that the photo has metadata to lose; otherwise its absence afterwards would prove
    // nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    const stored = await storedPicture('Where I live', photo);
    const metadata = await sharp(stored.bytes).metadata();
    expect([stored.type, metadata.format, metadata.exif, metadata.xmp, metadata.icc]).toEqual([
      'image/webp',
      'webp',
      undefined,
      undefined,
      undefined,
    ]);
    // Searches the raw bytes as well, in case the text survived somewhere that the metadata reader
    // does not look.
    expect(stored.bytes.includes('PhoneMaker')).toBe(false);
  });

  it('a picture followed by a script is stored without the script', async () => {
    // Decoders stop at the end of the JPEG data, so such a file is still a valid picture and is
    // accepted. Only storing a fresh encoding of the pixels gets rid of the tail.
    const stored = await storedPicture(
      'Polyglot',
      Buffer.concat([await jpegOf(16, 16), Buffer.from('<script>alert(1)</script>')]),
    );
    expect(stored.bytes.includes('<script>')).toBe(false);
  });

  it('a large photo is stored at most 1,080 pixels on its long side', async () => {
    const stored = await storedPicture('Wide view', await jpegOf(2400, 1200));
    const metadata = await sharp(stored.bytes).metadata();
    // The scale is 1080 / 2400 = 0.45, and 1200 × 0.45 = 540, so the proportions are kept.
    expect([metadata.width, metadata.height]).toEqual([1080, 540]);
  });

  it("the demo library's pictures are served as decoded and re-encoded PNG, without metadata", async () => {
    const served = await fetch(`${fixture.server.uploadBaseUrl}story_mira_fox.png`);
    const metadata = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect([served.headers.get('content-type'), metadata.format, metadata.exif]).toEqual([
      'image/png',
      'png',
      undefined,
    ]);
    expect(Math.max(metadata.width, metadata.height)).toBeLessThanOrEqual(1080);
  });

  it("a rejected story's picture is deleted and no longer served", async () => {
    expect((await submitTo(fixture, { ...complete, story_title: 'Not for children' })).status).toBe(200);
    const row = (await fixture.server.moderation.list('pending')).find(
      (story) => story.storyTitle === 'Not for children',
    );
    const image = row?.image ?? '';
    // Shows that the picture was served while the story was pending, so the 404 further down is
    // the effect of the rejection.
    expect((await fetch(`${fixture.server.uploadBaseUrl}${image}`)).status).toBe(200);
    await fixture.server.moderation.reject(row?.storyId ?? '');
    expect((await fetch(`${fixture.server.uploadBaseUrl}${image}`)).status).toBe(404);
    expect(fixture.storedFiles().uploads).not.toContain(image);
    // The story itself stays listed as rejected; only its reference to the deleted picture becomes
    // null.
    expect(
      (await fixture.server.moderation.list('rejected')).find((story) => story.storyId === row?.storyId)?.image,
    ).toBeNull();
  });
});

describe('/uploads/ serves regular files only', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture();
  });
  afterAll(() => fixture.close());

  // The targets are functions because this table is built before beforeAll has run, when there is
  // no fixture to take a folder from. The second one points at a picture that is served under its
  // own name, so being a link is the sole reason to refuse it.
  it.each([
    ['a link to a file outside', () => '/etc/hostname'],
    ['a link to a picture inside', () => join(fixture.dataDir, 'uploads', 'story_mira_fox.png')],
  ])('refuses %s', async (_name, target) => {
    // Each test adds an entry to the folder, so the count gives every link a new name; symlinkSync
    // throws when the name is taken.
    const name = `link-${readdirSync(join(fixture.dataDir, 'uploads')).length}.png`;
    symlinkSync(target(), join(fixture.dataDir, 'uploads', name));
    const answer = await fetch(`${fixture.server.uploadBaseUrl}${name}`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ data: { success: 0, error: 'Not found' } });
  });

  it('still serves a picture and the placeholder', async () => {
    // The counterpart to the links above: a regular file put in the same folder by hand is served,
    // even though no story refers to it.
    writeFileSync(join(fixture.dataDir, 'uploads', 'plain.png'), pngBytes());
    expect((await fetch(`${fixture.server.uploadBaseUrl}plain.png`)).status).toBe(200);
    expect((await fetch(`${fixture.server.uploadBaseUrl}placeholder.png`)).status).toBe(200);
  });
});

describe('who may submit', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    // The exempt list is emptied so that the address of the tests is counted. All tests here share
    // that one address and its limit of 10, so their order matters.
    fixture = await startServerFixture({
      uploadRateLimit: 10,
      uploadRateExempt: [],
      allowedOrigins: ['http://app.example'],
    });
  });
  afterAll(() => fixture.close());

  it('refuses a story from a page of another site with 403, and stores nothing', async () => {
    const before = await snapshot(fixture);
    const answer = await submitTo(fixture, complete, { origin: 'http://elsewhere.example' });
    expect(answer).toEqual({
      status: 403,
      body: { data: { success: 0, error: 'Stories are not accepted from this site' } },
    });
    await expectNothingStored(fixture, before);
  });

  it('takes ten stories a minute from one address and refuses the eleventh with 429', async () => {
    const answers: number[] = [];
    // All ten must pass although the test before has already sent a story from the same address,
    // so a submission refused for its origin must not use up the limit.
    for (let index = 1; index <= 10; index += 1) {
      answers.push(
        (await submitTo(fixture, { ...complete, story_title: `Story ${index}` }, { origin: 'http://app.example' }))
          .status,
      );
    }
    expect(answers).toEqual(Array.from({ length: 10 }, () => 200));
    const before = await snapshot(fixture);
    // Sent with fixture.api and not submitTo, because the answer's headers are needed and submitTo
    // gives only the status and body.
    const eleventh = await fixture.api('addstory.php', {
      method: 'POST',
      body: submissionForm({ ...complete, story_title: 'Story 11' }),
    });
    expect(eleventh.status).toBe(429);
    expect(eleventh.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await eleventh.json()).toEqual({
      data: { success: 0, error: expect.stringMatching(/^Too many stories sent; try again in /) },
    });
    await expectNothingStored(fixture, before);
  });

  it('closes the connection of a refused upload at once, instead of waiting for the rest of its body', async () => {
    // Relies on the limit having been used up by the test before; run alone, this upload would not
    // be refused. Most of the announced megabyte is never sent, so a server that waited for it
    // would not answer at once.
    const request = await openRawRequest(fixture.server.origin, uploadHead(fixture.server.origin, megabyte));
    request.write(fieldOpening('story'));
    expect(await request.closed).toMatch(/^HTTP\/1\.1 429 /);
  });
});

describe('behind a trusted proxy', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({ uploadRateLimit: 1, uploadRateExempt: [], trustedProxies: ['127.0.0.1'] });
  });
  afterAll(() => fixture.close());

  it('limits each client the proxy names, not the proxy as a whole', async () => {
    const from = (client: string): Promise<Answer> =>
      submitTo(fixture, { ...complete, story_title: `From ${client}` }, { 'x-forwarded-for': client });
    expect([
      (await from('203.0.113.7')).status,
      (await from('203.0.113.8')).status,
      (await from('203.0.113.7')).status,
    ]).toEqual([200, 200, 429]);
  });
});

describe('a sanitiser that runs past its budget', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({ sanitizeBudgetMs: 1 });
  });
  afterAll(() => fixture.close());

  it('is stopped, and the story refused with 400', async () => {
    const before = await snapshot(fixture);
    // 6000 paragraphs with a span each make 12,000 elements nested 2 deep, within the limits on
    // number and depth, so only the budget of 1 ms can be the reason for the refusal.
    const story = '<p><span style="color:red">slow</span></p>'.repeat(6000);
    const { result } = await answersBeside(fixture, () => submitTo(fixture, { ...complete, story }));
    expect(result).toEqual({ status: 400, body: { data: { success: 0, error: 'The story is too complex to check' } } });
    await expectNothingStored(fixture, before);
  });
});

describe('a sanitiser with a tight budget', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture({ sanitizeBudgetMs: 250, maxConcurrentUploads: 2 });
  });
  afterAll(() => fixture.close());

  it('counts its own work only: trivial stories sent at once to a server just started all pass', async () => {
    // Sent together as the first requests to this server, so that time spent starting up or
    // waiting for a turn would show as a refusal if it counted towards the 250 ms.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, index) =>
        submitTo(fixture, { ...complete, story_title: `Trivial ${index}`, story: '<p>x</p>' }),
      ),
    );
    // Two at a time (the cap), the rest 503: none refused as too complex.
    expect(answers.filter((answer) => answer.status === 400)).toEqual([]);
    // Keeps the check above from passing for nothing, as it would if every story had been answered
    // with 503.
    expect(answers.some((answer) => answer.status === 200)).toBe(true);
  });
});

describe('headers of every answer', () => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture();
  });
  afterAll(() => fixture.close());

  // The second column is the exact content security policy; null means that the header must be
  // absent, as get returns null for a missing one.
  it.each([
    ['/api/category.php', null],
    ['/api/nothing-here.php', null],
    ['/legal/privacy.html', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"],
    ['/uploads/placeholder.png', "default-src 'none'"],
    ['/uploads/story_mira_fox.png', "default-src 'none'"],
  ])('%s', async (path, policy) => {
    const answer = await fetch(`${fixture.server.origin}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('content-security-policy')).toBe(policy);
  });

  it('a preflight allows only the Content-Type header, whatever else is asked for', async () => {
    const answer = await fetch(`${fixture.server.apiBaseUrl}addstory.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-evil, content-type',
      },
    });
    expect(answer.status).toBe(204);
    // The answer is a fixed list and not an echo of the request, so a browser will not let a page
    // send x-evil.
    expect(answer.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });
});
