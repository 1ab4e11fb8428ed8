/*
 * Sends story submissions to a running content server and checks both its answer and what it
 * stored. The suite runs once per backend, and its setup puts a server with that backend's
 * settings into the shared `fixture`. The tests of one backend share that server, so they compare
 * with a snapshot taken just before the request or look up a row by its own title, and do not
 * count on an empty store.
 */
import type { Sharp } from 'sharp';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture, SubmissionParts } from './testing/contentServerFixture';
import { pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';

/**
 * The expected message "larger than 4 KB" is this limit divided by 1024, written out by hand, so
 * the two must change together. The oversized case asks for 4097 bytes, one more than the limit.
 */
const uploadLimitBytes = 4096;
const picture = { bytes: pngBytes(), filename: 'photo.png' };
/**
 * A submission that is accepted as it stands. Most refusal cases copy it and spoil one field,
 * which ties the error to that field.
 */
const complete: SubmissionParts = { story_title: 'The Brave Kite', story: '<p>It flew.</p>', image: picture };

/**
 * Set in `beforeAll`, so it may be read only while hooks or tests run. The tables of cases are
 * built earlier, which is why they hold functions that send and not requests already made.
 */
let fixture: ServerFixture;

function submit(
  body: BodyInit,
  headers?: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // A form body brings its own Content-Type with the boundary in it. Only the hand-written
  // multipart text has to pass the header itself.
  return fixture.json('addstory.php', { method: 'POST', body, ...(headers === undefined ? {} : { headers }) });
}

/**
 * The name claims a JPEG but the bytes do not, so accepting it would mean the server had gone by
 * the name.
 */
const textAsJpeg = { bytes: new TextEncoder().encode('just some text, not a picture'), filename: 'photo.jpg' };
const boundary = 'XyZ123';
/**
 * One whole field, then a second part that breaks off inside its header, with no closing boundary.
 */
const truncatedMultipart = `--${boundary}\r\nContent-Disposition: form-data; name="story_title"\r\n\r\nHi\r\n--${boundary}\r\nContent-Disp`;

describeEachBackend('addstory.php', (backend) => {
  beforeAll(async () => {
    fixture = await startServerFixture({ ...(await backend.settings()), uploadLimitBytes });
  });
  afterAll(() => fixture.close());

  describe('refuses bad input and stores nothing', () => {
    // Each row gives a name, the request, the status and the exact error text. The titles probe
    // the limits: 121 characters is one too many, and four pairs of combining marks put 8 on the
    // letter Z where 6 are allowed.
    const cases: Array<[string, () => Promise<{ status: number; body: Record<string, unknown> }>, number, string]> = [
      [
        'no title',
        () => submit(submissionForm({ ...complete, story_title: undefined })),
        400,
        'The story needs a title (story_title)',
      ],
      [
        'a title of spaces',
        () => submit(submissionForm({ ...complete, story_title: '   ' })),
        400,
        'The story needs a title (story_title)',
      ],
      [
        'a title longer than 120 characters',
        () => submit(submissionForm({ ...complete, story_title: 'é'.repeat(121) })),
        400,
        'The title must be at most 120 characters long',
      ],
      [
        'a title of a megabyte',
        () => submit(submissionForm({ ...complete, story_title: 'A'.repeat(1024 * 1024 - 1) })),
        400,
        'The title must be at most 120 characters long',
      ],
      [
        'a title piling combining marks on a letter',
        () => submit(submissionForm({ ...complete, story_title: `Z${'\u0351\u0352'.repeat(4)}algo` })),
        400,
        'The title must not stack more than 6 marks on one letter',
      ],
      [
        'no story',
        () => submit(submissionForm({ ...complete, story: undefined })),
        400,
        'The story needs some text (story)',
      ],
      [
        'an empty editor',
        () => submit(submissionForm({ ...complete, story: '<p></p>' })),
        400,
        'The story needs some text (story)',
      ],
      [
        'a body that is only a script',
        () => submit(submissionForm({ ...complete, story: '<script>alert(1)</script>' })),
        400,
        'The story needs some text (story)',
      ],
      [
        'no picture',
        () => submit(submissionForm({ ...complete, image: undefined })),
        400,
        'The story needs a picture (image)',
      ],
      [
        'text renamed .jpg',
        () => submit(submissionForm({ ...complete, image: textAsJpeg })),
        400,
        'The picture must be a JPEG, PNG, WebP or GIF image',
      ],
      [
        'text named ../../etc/passwd',
        () => submit(submissionForm({ ...complete, image: { ...textAsJpeg, filename: '../../etc/passwd' } })),
        400,
        'The picture must be a JPEG, PNG, WebP or GIF image',
      ],
      [
        'an oversized picture',
        () =>
          submit(
            submissionForm({ ...complete, image: { bytes: pngBytes(uploadLimitBytes + 1), filename: 'big.png' } }),
          ),
        413,
        'The picture is larger than 4 KB',
      ],
      [
        'two pictures',
        () => {
          const form = submissionForm(complete);
          // `append` adds a second `image` part beside the first, where `set` would replace it.
          form.append('image', new Blob([pngBytes()]), 'second.png');
          return submit(form);
        },
        413,
        'Send one picture only',
      ],
      [
        'a malformed multipart body',
        () => submit(truncatedMultipart, { 'content-type': `multipart/form-data; boundary=${boundary}` }),
        400,
        'The upload could not be read: malformed multipart body',
      ],
      [
        'a url-encoded form',
        () => submit(new URLSearchParams({ story_title: 'x', story: 'y' })),
        415,
        'Send the story as multipart/form-data with story_title, story and image',
      ],
    ];

    it.each(cases)('%s', async (_name, send, status, error) => {
      // Files and rows are both noted beforehand, because a refused story could leave either
      // behind: a picture without a row, or a row without a picture.
      const before = fixture.storedFiles();
      const rowsBefore = (await fixture.server.moderation.list()).length;
      expect(await send()).toEqual({ status, body: { data: { success: 0, error } } });
      expect(fixture.storedFiles()).toEqual(before);
      expect(await fixture.server.moderation.list()).toHaveLength(rowsBefore);
    });
  });

  describe('accepts a story', () => {
    it('stores it pending, sanitised, under a picture name the server made', async () => {
      const before = fixture.storedFiles().uploads;
      const answer = await submit(
        submissionForm({
          story_title: '  The Night Garden  ',
          story:
            '<p onclick="steal()">Moon <strong>light</strong> <span style="color: #958df1; background: url(x)">glow</span></p>' +
            '<script>alert(1)</script><img src=x onerror="alert(1)"><a href="javascript:alert(1)">more</a>',
          image: { bytes: pngBytes(), filename: '../../etc/passwd' },
        }),
      );
      expect(answer).toEqual({ status: 200, body: { data: { success: 1, error: '' } } });

      // Sent with two spaces on each side and looked up without them, so the row is found only if
      // the server trimmed the title.
      const stored = (await fixture.server.moderation.list('pending')).find(
        (row) => row.storyTitle === 'The Night Garden',
      );
      // The click handler, the background style, the script with its text and the image are gone.
      // The colour stays, written without the space, and the link is dropped while its text "more"
      // is kept.
      expect(stored?.story).toBe('<p>Moon <strong>light</strong> <span style="color:#958df1">glow</span></p>more');
      // Nothing of the sent file name may survive: the stored name is 36 hexadecimal digits and
      // hyphens, and it ends in .webp although a PNG was sent.
      expect(stored?.image).toMatch(/^[0-9a-f-]{36}\.webp$/);
      // Exactly one file is added, so the picture as sent is not kept beside the converted one.
      // The new name can fall anywhere in the order, hence the sort.
      expect(fixture.storedFiles().uploads).toEqual([...before, stored?.image].sort());
      expect(fixture.storedFiles().incoming).toEqual([]);
      const served = await fetch(`${fixture.server.uploadBaseUrl}${stored?.image ?? ''}`);
      expect(served.headers.get('content-type')).toBe('image/webp');
      // Decodes the served bytes, since the header alone would not show that the picture really
      // was converted.
      const metadata = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      expect([metadata.format, metadata.width, metadata.height]).toEqual(['webp', 4, 3]);
    });

    // The first title shows that length is counted after composing: 120 pairs of letter and accent
    // become 120 characters, exactly the limit. The second puts two marks on its "o", well within
    // the 6 allowed.
    it.each([
      // 120 characters once composed, though 240 code points as sent.
      ['decomposed accents', 'e\u0301'.repeat(120), 'é'.repeat(120)],
      ['marks a script stacks', 'Pho\u031b\u0309 ti\u0300m', 'Phở tìm'],
    ])('takes a title of %s, stored composed', async (_name, sent, stored) => {
      expect((await submit(submissionForm({ ...complete, story_title: sent }))).status).toBe(200);
      const titles = (await fixture.server.moderation.list('pending')).map((row) => row.storyTitle);
      // The comparison is by code points, so a title stored in its decomposed form would fail here
      // although it looks the same on screen.
      expect(titles).toContain(stored);
    });

    // The three formats are all sent under the name x.png, so each must be recognised by its
    // content. The functions only choose the encoder; `toBuffer` below makes the bytes.
    it.each([
      ['JPEG', (picture: Sharp) => picture.jpeg()],
      ['GIF', (picture: Sharp) => picture.gif()],
      ['WebP', (picture: Sharp) => picture.webp()],
    ])('takes a %s picture and stores its WebP display version', async (kind, encode) => {
      const bytes = await encode(
        sharp({ create: { width: 8, height: 6, channels: 3, background: '#c33' } }),
      ).toBuffer();
      // A title per format lets the test find its own row among the stories stored by the others.
      const title = `A ${kind} story`;
      const answer = await submit(
        submissionForm({
          story_title: title,
          story: '<p>Hi</p>',
          image: { bytes: new Uint8Array(bytes), filename: 'x.png' },
        }),
      );
      expect(answer.status).toBe(200);
      const stored = (await fixture.server.moderation.list('pending')).find((row) => row.storyTitle === title);
      expect(stored?.image?.endsWith('.webp')).toBe(true);
    });
  });
});
