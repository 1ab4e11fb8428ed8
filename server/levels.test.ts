/*
 * Checks that a story's reading level, set by a moderator, shows up in the JSON answers and that
 * refused or repeated settings change nothing. A test changes the level through the running
 * server's moderation object, a second library connection or the command line, then reads it back
 * over HTTP. The helpers share one `fixture`, replaced before each test, so they work only while a
 * test runs. Two kinds of evidence are used: the story objects themselves, and the ETag of
 * `allstory.php`, which must hold still when nothing readers see has changed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { JsonObject } from '../src/records';
import { ModelAllStory, ModelHomeBanner, ModelRandomStory, ModelSubCategory } from '../src/records';
import { StoryLibrary } from './library/StoryLibrary';
import { createModeration } from './moderation';
import { loadSeedLibrary } from './seed/seedData';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { formPost, pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';
import { eventually } from './testing/eventually';
import { runModerate } from './testing/serverProcess';

// The moderation command runs as a process of its own (tsx compiles it first): slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

const seed = loadSeedLibrary();
/**
 * Ids and levels are turned into text because the answers carry them as text; comparing with the
 * seed's own values would fail on type alone.
 */
const seededLevel = new Map(seed.stories.map((story) => [String(story.story_id), String(story.level)]));
/**
 * The order counts: `Object.keys` is compared as an array, so a moved field fails as surely as a
 * missing one.
 */
const storyKeys = ['story_id', 'category_id', 'story_title', 'story', 'image', 'created_at', 'updated_at'];
const readersCategory = String(seed.submissionCategoryId);

type WireStory = Record<string, string | null>;

let fixture: ServerFixture;

/**
 * Files a story over HTTP as a reader would, approves it directly and returns its id. The id is
 * looked up by title among the pending stories, and the first match wins, so a title must not be
 * used by two pending stories at once.
 */
async function submitAndApprove(title: string): Promise<string> {
  const form = submissionForm({
    story_title: title,
    story: `<p>${title}.</p>`,
    image: { bytes: pngBytes(), filename: 'p.png' },
  });
  expect((await fixture.json('addstory.php', { method: 'POST', body: form })).status).toBe(200);
  const row = (await fixture.server.moderation.list('pending')).find((story) => story.storyTitle === title);
  if (row === undefined) throw new Error(`${title} was not stored`);
  await fixture.server.moderation.approve(row.storyId);
  return row.storyId;
}

/** Every story object of every answer that carries stories, by where it was found. */
async function servedStories(): Promise<Array<[string, WireStory]>> {
  const all = await fixture.json('allstory.php');
  const banners = await fixture.json('homebanner.php', { method: 'POST' });
  const random = await fixture.json('randomstory.php');
  const byCategory = await Promise.all(
    seed.categories.map(async (category) => {
      const answer = await fixture.json('story.php', formPost({ category_id: String(category.category_id) }));
      // Decoded as the app decodes each of these answers: a level must never break it.
      expect(ModelSubCategory.fromJson(answer.body as JsonObject).data?.success).toBe(1);
      // The label travels with the story so that a failure names the answer it came from, and so
      // that the first test can tell which answers carried stories.
      return storiesOf(answer.body, 'story').map((story): [string, WireStory] => [
        `story.php ${category.category_id}`,
        story,
      ]);
    }),
  );
  expect(ModelAllStory.fromJson(all.body as JsonObject).data?.success).toBe(1);
  expect(ModelHomeBanner.fromJson(banners.body as JsonObject).data?.success).toBe(1);
  expect(ModelRandomStory.fromJson(random.body as JsonObject).data?.success).toBe(1);
  // A banner holds its story as a nested object, while `WireStory` describes text fields only;
  // hence the cast through `unknown`.
  const bannerStories = storiesOf(banners.body, 'homebanner').map((banner) => banner.story as unknown as WireStory);
  return [
    ...storiesOf(all.body, 'story').map((story): [string, WireStory] => ['allstory.php', story]),
    ...bannerStories.map((story): [string, WireStory] => ['homebanner.php', story]),
    ...storiesOf(random.body, 'randomstory').map((story): [string, WireStory] => ['randomstory.php', story]),
    ...byCategory.flat(),
  ];
}

/**
 * A missing list reads as an empty one, so a caller that loops over the result should also check
 * that something was there.
 */
function storiesOf(body: Record<string, unknown>, key: string): WireStory[] {
  return (body.data as Record<string, WireStory[]>)[key] ?? [];
}

/** The story's object in every list answer that shows it: all stories, its category's, and its banner's. */
async function shownAs(storyId: string): Promise<WireStory[]> {
  const all = storiesOf((await fixture.json('allstory.php')).body, 'story');
  const story = all.find((item) => item.story_id === storyId);
  // A story absent from the full list, such as a pending one, yields an empty array without asking
  // the other two answers.
  if (story === undefined) return [];
  const category = storiesOf(
    (await fixture.json('story.php', formPost({ category_id: story.category_id ?? '' }))).body,
    'story',
  );
  const banners = storiesOf((await fixture.json('homebanner.php', { method: 'POST' })).body, 'homebanner');
  // The order is fixed: full list, category, banner. A story without a banner gives two entries,
  // and one shown by a single banner gives three.
  return [
    story,
    ...category.filter((item) => item.story_id === storyId),
    ...banners.flatMap((banner) => (banner.story_id === storyId ? [banner.story as unknown as WireStory] : [])),
  ];
}

async function allStoriesTag(): Promise<string | null> {
  return (await fixture.api('allstory.php')).headers.get('etag');
}

describeEachBackend('reading levels of stories', (backend) => {
  beforeEach(async () => {
    fixture = await startServerFixture(await backend.settings());
  });
  afterEach(() => fixture.close());

  it('serves each demo story with its level, as text after the seven fields, in every answer that carries stories', async () => {
    const served = await servedStories();
    // Each answer must have supplied at least one story; otherwise the loop below would pass
    // without looking at it.
    expect(new Set(served.map(([where]) => where))).toEqual(
      new Set([
        'allstory.php',
        'homebanner.php',
        'randomstory.php',
        ...seed.categories.map((category) => `story.php ${category.category_id}`),
      ]),
    );
    for (const [where, story] of served) {
      expect(Object.keys(story), where).toEqual([...storyKeys, 'level']);
      expect(story.level, `${where} ${story.story_id}`).toBe(seededLevel.get(story.story_id ?? ''));
    }
    // All four levels have to occur, so the comparison above cannot be met by serving one constant
    // level.
    expect(new Set(served.map(([, story]) => story.level))).toEqual(new Set(['1', '2', '3', '4']));
  });

  it('leaves the level out of a story that has none, sets it, and takes it away again', async () => {
    const id = await submitAndApprove('Levelled Later');
    const unlevelled = await shownAs(id);
    // Two, because a newly submitted story has no banner. The count also keeps the loop below from
    // passing on an empty array.
    expect(unlevelled).toHaveLength(2);
    for (const story of unlevelled) expect(Object.keys(story)).toEqual(storyKeys);

    await fixture.server.moderation.setLevel(id, '2');
    expect((await shownAs(id)).map((story) => story.level)).toEqual(['2', '2']);
    // The moderation list gives the level as a number, or null for none, where the answers give
    // text or leave the key out.
    expect((await fixture.server.moderation.list('approved')).find((row) => row.storyId === id)?.level).toBe(2);

    await fixture.server.moderation.setLevel(id, 'none');
    for (const story of await shownAs(id)) expect(Object.keys(story)).toEqual(storyKeys);
    expect((await fixture.server.moderation.list('approved')).find((row) => row.storyId === id)?.level).toBeNull();
  });

  it("changes a banner's story too, and answers the same bytes when the level is set to the one it has", async () => {
    const bannerStory = String(seed.banners[0]?.story_id);
    const before = seededLevel.get(bannerStory);
    // The test needs a story that is not yet at level 4, or setting it to 4 would prove nothing.
    expect(before).not.toBe('4');
    expect((await shownAs(bannerStory)).map((story) => story.level)).toEqual([before, before, before]);
    await fixture.server.moderation.setLevel(bannerStory, '4');
    expect((await shownAs(bannerStory)).map((story) => story.level)).toEqual(['4', '4', '4']);

    // The tag is taken after the real change, so the second, identical setting is the only thing
    // that could alter it.
    const tag = await allStoriesTag();
    await fixture.server.moderation.setLevel(bannerStory, '4');
    expect(await allStoriesTag()).toBe(tag);
  });

  it('keeps the level given to a pending story, which shows with it once approved', async () => {
    // The form is sent here rather than through `submitAndApprove` because the level has to be set
    // between filing and approval.
    const form = submissionForm({
      story_title: 'Waiting',
      story: '<p>Waiting.</p>',
      image: { bytes: pngBytes(), filename: 'p.png' },
    });
    expect((await fixture.json('addstory.php', { method: 'POST', body: form })).status).toBe(200);
    const id = (await fixture.server.moderation.list('pending'))[0]?.storyId ?? '';
    const tag = await allStoriesTag();
    await fixture.server.moderation.setLevel(id, '1');
    // Readers do not see a pending story, so giving it a level must leave the public answer's tag
    // as it was.
    expect(await allStoriesTag()).toBe(tag);
    await fixture.server.moderation.approve(id);
    const readers = storiesOf(
      (await fixture.json('story.php', formPost({ category_id: readersCategory }))).body,
      'story',
    );
    expect(readers.find((story) => story.story_id === id)?.level).toBe('1');
  });

  // The wording is shared by the direct refusals and the command's error output. It quotes the
  // input unchanged, so " 2" keeps its space.
  const levelRefusal = (level: string): string =>
    `No level "${level}": a level is 1, 2, 3 or 4, or "none" to take it away`;
  // Each row has one fault: the first nine pair story 12 with a bad level, the last four pair
  // level 2 with a bad id. `Number` would read both " 2" and "02" as 2, so these rows demand an
  // exact match of the text, and "None" shows that case matters.
  it.each([
    ['12', '0', levelRefusal('0')],
    ['12', '5', levelRefusal('5')],
    ['12', '', levelRefusal('')],
    ['12', ' 2', levelRefusal(' 2')],
    ['12', '02', levelRefusal('02')],
    ['12', '2.5', levelRefusal('2.5')],
    ['12', 'two', levelRefusal('two')],
    ['12', 'None', levelRefusal('None')],
    ['12', '٢', levelRefusal('٢')],
    ['9999', '2', 'No story with id "9999"'],
    ['abc', '2', 'No story with id "abc"'],
    ['1 OR 1=1', '2', 'No story with id "1 OR 1=1"'],
    ['', '2', 'No story with id ""'],
  ])('refuses story "%s" at level "%s", changing nothing', async (id, level, message) => {
    const tag = await allStoriesTag();
    await expect(fixture.server.moderation.setLevel(id, level)).rejects.toThrow(message);
    expect(await allStoriesTag()).toBe(tag);
    // Story 12 is checked in every row, including those that name another id, so a refused id must
    // not have touched it either.
    expect((await shownAs('12'))[0]?.level).toBe(seededLevel.get('12'));
  });

  // SQLite sees the other connection's commit at the next request; PostgreSQL once its notice arrives.
  it('serves a level set through another connection to the library, as the moderation command sets it', async () => {
    const levelsOf20 = async (): Promise<Array<string | null | undefined>> =>
      (await shownAs('20')).map((story) => story.level);
    expect(await levelsOf20()).toEqual(['4', '4', '4']);
    // This opens the library the server already has open, with a connection of its own, so the
    // server is not told of the change by its own write.
    const command = await StoryLibrary.open(fixture.location, { create: false });
    try {
      await createModeration(command).setLevel('20', '1');
    } finally {
      await command.close();
    }
    // SQLite gets no time to catch up: the first request after the commit must already show 1. The
    // polling below alone would accept a late answer.
    if (backend.name === 'SQLite') expect(await levelsOf20()).toEqual(['1', '1', '1']);
    await eventually(async () => (await levelsOf20()).every((level) => level === '1'), 'the new level to be served');
  });

  it('npm run moderate -- level sets and takes away a level, lists it, and says what is wrong', async () => {
    const env = { TALEMOOR_DATABASE_URL: fixture.location.databaseUrl ?? '' };
    // The data directory goes in as an argument and the database URL through the environment. The
    // result is read without awaiting, so the command has finished when this returns.
    const moderate = (args: string[]): ReturnType<typeof runModerate> => runModerate(fixture.dataDir, args, env);

    expect((await shownAs('7'))[0]?.level).toBe('2');
    expect(moderate(['level', '7', '3'])).toMatchObject({ status: 0, stdout: 'Story 7 is now level 3.\n' });
    await eventually(async () => (await shownAs('7'))[0]?.level === '3', 'level 3 to be served');
    const listed = moderate(['list', 'approved']).stdout.split('\n');
    // Ids are padded to five characters, so four spaces before the 7 pick out story 7 and not 17
    // or 27. If no line matches, `undefined` fails the match.
    expect(listed.find((line) => line.startsWith('    7 '))).toMatch(/ {2}\[level 3\]$/);

    expect(moderate(['level', '7', 'none'])).toMatchObject({ status: 0, stdout: 'Story 7 has no level now.\n' });
    await eventually(async () => (await shownAs('7'))[0]?.level === undefined, 'the level to be gone');

    // Failures must end with status 1 and print just the message, with no stack trace around it.
    expect(moderate(['level', '7', '9'])).toMatchObject({ status: 1, stderr: `${levelRefusal('9')}\n` });
    expect(moderate(['level', '999', '2'])).toMatchObject({ status: 1, stderr: 'No story with id "999"\n' });
    const usage = moderate(['level', '7']);
    expect(usage.status).toBe(1);
    expect(usage.stderr).toContain('level ID 1-4|none');
  });
});
