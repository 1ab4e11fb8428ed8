/*
 * Runs the server on each backend, sends it HTTP requests and decodes the answers with the record
 * classes the app itself uses, so a mismatch between the two sides shows up here. Expected sizes
 * and field values come from the seed library, loaded directly in the test process. The tests on a
 * backend share one fixture, which works because they only read. Origin limits need other
 * settings, so that test starts and closes a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/records';
import {
  ModelAllStory,
  ModelHomeBanner,
  ModelMainCategory,
  ModelRandomStory,
  ModelSubCategory,
  Story,
} from '../src/records';
import { loadSeedLibrary } from './seed/seedData';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { formPost, startServerFixture } from './testing/contentServerFixture';

/**
 * Loaded at module level because the case table below uses its counts while tests are being
 * collected, before any beforeAll has run.
 */
const seed = loadSeedLibrary();
const storiesIn = (categoryId: number): number =>
  seed.stories.filter((story) => story.category_id === categoryId).length;

/**
 * The part of the decoded answers that the case table checks. List items stay unknown because only
 * their number matters there.
 */
interface Decoded {
  success: number | null;
  list: readonly unknown[] | null;
  error: string | null;
}

type Decoder = (json: JsonObject) => { data: Decoded | null };

const post = { method: 'POST' };

describeEachBackend('answers of the running server, decoded with the app records', (backend) => {
  let fixture: ServerFixture;
  beforeAll(async () => {
    fixture = await startServerFixture(await backend.settings());
  });
  afterAll(() => fixture.close());

  const unknown = 'No such category';
  const missing = 'category_id is required';
  // Columns are the test name, endpoint, request, decoder, then the expected success, list size
  // and error. Ids must match as exact text: '01', ' 1 ' and '8\n' are refused as unknown rather
  // than read as the numbers 1 and 8. An empty id and an absent form share the other message,
  // which says the field is required.
  const cases: Array<[string, string, RequestInit | undefined, Decoder, number, number, string]> = [
    ['categories', 'category.php', undefined, ModelMainCategory.fromJson, 1, seed.categories.length, ''],
    ['home banners (empty POST)', 'homebanner.php', post, ModelHomeBanner.fromJson, 1, 4, ''],
    ['all stories', 'allstory.php', undefined, ModelAllStory.fromJson, 1, seed.stories.length, ''],
    ['random story', 'randomstory.php', undefined, ModelRandomStory.fromJson, 1, 1, ''],
    [
      'stories of category 1',
      'story.php',
      formPost({ category_id: '1' }),
      ModelSubCategory.fromJson,
      1,
      storiesIn(1),
      '',
    ],
    [
      'stories of category 7',
      'story.php',
      formPost({ category_id: '7' }),
      ModelSubCategory.fromJson,
      1,
      storiesIn(7),
      '',
    ],
    ['unknown category', 'story.php', formPost({ category_id: '999' }), ModelSubCategory.fromJson, 0, 0, unknown],
    ['empty category_id', 'story.php', formPost({ category_id: '' }), ModelSubCategory.fromJson, 0, 0, missing],
    ['no form at all', 'story.php', post, ModelSubCategory.fromJson, 0, 0, missing],
    [
      'SQL in category_id',
      'story.php',
      formPost({ category_id: '1 OR 1=1' }),
      ModelSubCategory.fromJson,
      0,
      0,
      unknown,
    ],
    ['category_id "01"', 'story.php', formPost({ category_id: '01' }), ModelSubCategory.fromJson, 0, 0, unknown],
    ['category_id " 1 "', 'story.php', formPost({ category_id: ' 1 ' }), ModelSubCategory.fromJson, 0, 0, unknown],
    [
      'category_id "8" and a line break',
      'story.php',
      formPost({ category_id: '8\n' }),
      ModelSubCategory.fromJson,
      0,
      0,
      unknown,
    ],
  ];

  it.each(cases)('%s: success and list size', async (_name, endpoint, init, decode, success, size, error) => {
    const response = await fixture.api(endpoint, init);
    // Refusals from these endpoints also come with status 200. The failure is told by success 0,
    // an empty list and the error text.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const decoded = decode((await response.json()) as JsonObject);
    expect(decoded.data?.success).toBe(success);
    expect(decoded.data?.list).toHaveLength(size);
    expect(decoded.data?.error).toBe(error);
  });

  it('gives every story all seven fields as text, with an image only where the library has one', async () => {
    const { body } = await fixture.json('allstory.php');
    const stories = ModelAllStory.fromJson(body as JsonObject).data?.list ?? [];
    for (const story of stories) {
      // Image and level may be null, so they are set apart and compared with the seed, while the
      // remaining fields must all be non-empty text.
      const { image, level, ...rest } = story;
      expect(Object.values(rest).every((value) => typeof value === 'string' && value !== '')).toBe(true);
      // Seed ids are turned into text here because the decoded story carries its id as a string.
      const seeded = seed.stories.find((item) => String(item.story_id) === story.storyId);
      expect(image).toBe(seeded?.image);
      // A seed story may have no level, which the decoded record shows as null, hence the
      // fallback.
      expect(level).toBe(seeded?.level ?? null);
    }
    // Makes sure the data really contains a story without an image, so that the null case above is
    // exercised.
    expect(stories.some((story) => story.image === null)).toBe(true);
  });

  it('embeds in each banner the whole story it leads to', async () => {
    const banners = ModelHomeBanner.fromJson((await fixture.json('homebanner.php', post)).body as JsonObject).data
      ?.list;
    const all = ModelAllStory.fromJson((await fixture.json('allstory.php')).body as JsonObject).data?.list ?? [];
    for (const banner of banners ?? []) {
      expect(banner.story).toBeInstanceOf(Story);
      expect(banner.story?.storyId).toBe(banner.storyId);
      // Compared through toJson, so the embedded copy must agree with the full list's entry in
      // every field that toJson writes, not just in its id.
      expect(banner.story?.toJson()).toEqual(all.find((story) => story.storyId === banner.storyId)?.toJson());
      expect(banner.image).toMatch(/\.png$/);
    }
  });

  it('serves every picture the answers name', async () => {
    const categories =
      ModelMainCategory.fromJson((await fixture.json('category.php')).body as JsonObject).data?.list ?? [];
    const stories = ModelAllStory.fromJson((await fixture.json('allstory.php')).body as JsonObject).data?.list ?? [];
    const banners =
      ModelHomeBanner.fromJson((await fixture.json('homebanner.php', post)).body as JsonObject).data?.list ?? [];
    // Items without an image are dropped, since they name no file to fetch.
    const names = [...categories, ...stories, ...banners].flatMap((item) => (item.image === null ? [] : [item.image]));
    const answers = await Promise.all(names.map((name) => fetch(`${fixture.server.uploadBaseUrl}${name}`)));
    // Promise.all keeps the order of the names, and joining status and type into one string lets a
    // failed comparison show both for the picture concerned.
    expect(answers.map((answer) => `${answer.status} ${answer.headers.get('content-type') ?? ''}`)).toEqual(
      names.map(() => '200 image/png'),
    );
  });

  it.each([
    ['uploads/placeholder.png', 'image/png'],
    ['legal/agreement.html', 'text/html; charset=utf-8'],
    ['legal/privacy.html', 'text/html; charset=utf-8'],
  ])('serves the fixed file %s', async (path, type) => {
    // These files live outside the API path, so the address is built from the server's origin
    // instead of going through fixture.api.
    const response = await fetch(`${fixture.server.origin}/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('allows calls from any origin by default', async () => {
    // This is the origin a Capacitor app sends from its web view on iOS, so the app depends on its
    // being allowed.
    const response = await fixture.api('category.php', { headers: { origin: 'capacitor://localhost' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers unknown addresses with a JSON refusal, and never serves the database', async () => {
    // An endpoint that does not exist gets a real 404, unlike a refused category, which is
    // answered with 200.
    const missing = await fixture.json('nothing.php');
    expect(missing).toEqual({ status: 404, body: { data: { success: 0, error: 'Not found' } } });
    const escape = await fetch(`${fixture.server.origin}/uploads/%2e%2e/library.sqlite`);
    expect(escape.status).toBeGreaterThanOrEqual(400);
  });
});

describe('allowed origins', () => {
  it('answers only the configured origins', async () => {
    // No backend settings are passed, so this server differs from the fixture's defaults only in
    // its allowed origins.
    const limited = await startServerFixture({ allowedOrigins: ['http://localhost:5173'] });
    try {
      const allowed = await limited.api('category.php', { headers: { origin: 'http://localhost:5173' } });
      const other = await limited.api('category.php', { headers: { origin: 'http://evil.example' } });
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      // An origin off the list is recognised by the absent header, while a listed one gets its own
      // origin echoed back instead of '*'.
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // Closing in finally stops the server even when an expectation above fails.
      await limited.close();
    }
  });
});
