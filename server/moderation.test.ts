/*
 * Checks, over HTTP and on each available database backend, that moderators' decisions govern what
 * readers see. Stories are submitted through the public form, decided on through the server's
 * `moderation` object, and looked for again in the answers of the list, category, random and
 * banner endpoints. One test decides through a second connection to the same library instead, to
 * show that a running server notices changes it did not make. The helpers at the top turn each
 * endpoint's answer into story ids for the tests to compare.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { JsonObject } from '../src/records';
import { ModelAllStory, ModelHomeBanner, ModelRandomStory, ModelSubCategory } from '../src/records';
import { StoryLibrary } from './library/StoryLibrary';
import { createModeration } from './moderation';
import { loadSeedLibrary } from './seed/seedData';
import { describeEachBackend } from './testing/backends';
import { eventually } from './testing/eventually';
import type { ServerFixture } from './testing/contentServerFixture';
import { formPost, pngBytes, startServerFixture, submissionForm } from './testing/contentServerFixture';

/**
 * A string, because the category is sent as a form field.
 */
const readersCategory = String(loadSeedLibrary().submissionCategoryId);

let fixture: ServerFixture;

/**
 * Answers the new story's id, found by its title among the pending stories, so a title must be
 * used only once within a test.
 */
async function submitStory(title: string, picture = { bytes: pngBytes(), filename: 'p.png' }): Promise<string> {
  const form = submissionForm({
    story_title: title,
    story: `<p>${title}, told by a reader.</p>`,
    image: picture,
  });
  const answer = await fixture.json('addstory.php', { method: 'POST', body: form });
  expect(answer.status).toBe(200);
  const row = (await fixture.server.moderation.list('pending')).find((story) => story.storyTitle === title);
  if (row === undefined) throw new Error(`${title} was not stored`);
  return row.storyId;
}

async function allStoryIds(): Promise<Array<string | null>> {
  const list = ModelAllStory.fromJson((await fixture.json('allstory.php')).body as JsonObject).data?.list ?? [];
  return list.map((story) => story.storyId);
}

async function categoryStoryIds(categoryId: string): Promise<Array<string | null>> {
  const answer = await fixture.json('story.php', formPost({ category_id: categoryId }));
  return (ModelSubCategory.fromJson(answer.body as JsonObject).data?.list ?? []).map((story) => story.storyId);
}

/**
 * When nothing can be drawn, `storyId` is undefined, which the tests tell apart from an id of
 * null.
 */
async function randomStory(): Promise<{ success: number | null; storyId: string | null | undefined }> {
  const data = ModelRandomStory.fromJson((await fixture.json('randomstory.php')).body as JsonObject).data;
  return { success: data?.success ?? null, storyId: data?.list?.[0]?.storyId };
}

describeEachBackend('moderation of submitted stories', (backend) => {
  beforeEach(async () => {
    // Tests reject stories for good, so each one starts its own server with settings asked for
    // anew; the banner ids expected below rely on no earlier rejection being left.
    fixture = await startServerFixture(await backend.settings());
  });
  afterEach(() => fixture.close());

  it('lists a story only once approved, and hides it again when rejected', async () => {
    const id = await submitStory('Pending Tale');
    expect(await allStoryIds()).not.toContain(id);
    expect(await categoryStoryIds(readersCategory)).not.toContain(id);

    await fixture.server.moderation.approve(id);
    expect(await allStoryIds()).toContain(id);
    expect(await categoryStoryIds(readersCategory)).toContain(id);
    expect((await fixture.server.moderation.list('approved')).map((row) => row.storyId)).toContain(id);

    await fixture.server.moderation.reject(id);
    expect(await allStoryIds()).not.toContain(id);
    expect(await categoryStoryIds(readersCategory)).not.toContain(id);
  });

  it("tells the moderator each picture's size as sent and whether a position was removed from it", async () => {
    // A small JPEG with a GPS latitude of 51 degrees, 30 minutes, 0 seconds, each written as a
    // fraction; IFD3 is where sharp puts the GPS tags.
    const withPosition = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1' } })
      .toBuffer();
    const plain = pngBytes();
    const located = await submitStory('Taken Outdoors', { bytes: withPosition, filename: 'garden.jpg' });
    const unlocated = await submitStory('Drawn Indoors', { bytes: plain, filename: 'p.png' });
    // Keyed by story id, so the check does not depend on the order of the pending list.
    const received = new Map(
      (await fixture.server.moderation.list('pending')).map((row) => [row.storyId, row.received]),
    );
    // The sizes expected are those of the files as uploaded, not of whatever the server stores
    // after processing them.
    expect([received.get(located), received.get(unlocated)]).toEqual([
      { bytes: withPosition.length, locationRemoved: true },
      { bytes: plain.length, locationRemoved: false },
    ]);
  });

  it('draws the random story among approved stories only', async () => {
    const id = await submitStory('The Only One');
    // With every approved story rejected and the new one still pending, there is nothing left to
    // draw, so the answer must be success 0 without a story.
    for (const row of await fixture.server.moderation.list('approved'))
      await fixture.server.moderation.reject(row.storyId);
    expect(await randomStory()).toEqual({ success: 0, storyId: undefined });

    await fixture.server.moderation.approve(id);
    // The first read after a change waits for the new list; reads beside that rebuild get the list it replaces.
    expect((await randomStory()).storyId).toBe(id);
    // One approved story leaves one possible result, so a single differing id among the twenty
    // would mean that a rejected story can still be drawn.
    const draws = await Promise.all(Array.from({ length: 20 }, () => randomStory()));
    expect(new Set(draws.map((draw) => draw.storyId))).toEqual(new Set([id]));
  });

  it('leaves out a banner whose story is no longer approved', async () => {
    const bannerStoryIds = async (): Promise<Array<string | null>> =>
      (
        ModelHomeBanner.fromJson((await fixture.json('homebanner.php', { method: 'POST' })).body as JsonObject).data
          ?.list ?? []
      ).map((banner) => banner.storyId);
    expect(await bannerStoryIds()).toEqual(['1', '8', '20', '120']);
    await fixture.server.moderation.reject('8');
    // The remaining banners must keep their order, since `toEqual` compares arrays position by
    // position.
    expect(await bannerStoryIds()).toEqual(['1', '20', '120']);
  });

  // SQLite sees the other connection's commit at the next request; PostgreSQL once its notice arrives.
  it('sees decisions made through another connection to the library, as the moderation command makes them', async () => {
    const id = await submitStory('Approved Elsewhere');
    expect(await allStoryIds()).not.toContain(id);
    // A second `StoryLibrary` on the same location stands for the command's own process: the
    // approval does not pass through the server's `moderation`, so the server has to find out from
    // the database.
    const command = await StoryLibrary.open(fixture.location, { create: false });
    try {
      await createModeration(command).approve(id);
    } finally {
      await command.close();
    }
    if (backend.name === 'SQLite') expect(await allStoryIds()).toContain(id);
    await eventually(async () => (await allStoryIds()).includes(id), 'the approval to be served');
  });

  // Text that is no identifier and an identifier without a row end in the same error, which quotes
  // the id as it was given.
  it.each(['9999', 'abc', '1 OR 1=1', ''])('refuses to decide on an unknown story "%s"', async (id) => {
    await expect(fixture.server.moderation.approve(id)).rejects.toThrow(`No story with id "${id}"`);
    await expect(fixture.server.moderation.reject(id)).rejects.toThrow(`No story with id "${id}"`);
  });

  it('numbers new stories after the demo library, whose ids include both "12" and "120"', async () => {
    const ids = await allStoryIds();
    expect(ids).toEqual(expect.arrayContaining(['1', '12', '120']));
    const id = await submitStory('Next In Line');
    // Compared as numbers, because as text "12" sorts before "120" but "9" sorts after both, so a
    // text maximum could be too low.
    expect(Number(id)).toBeGreaterThan(Math.max(...ids.map(Number)));
  });
});
