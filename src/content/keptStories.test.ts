/*
 * Exercises keeping, evicting and reading back stories and list answers through the real modules,
 * with doubles installed as the platform. Tests drive the public functions, then look into the
 * doubles' maps or read the lists back to see what is left. The doubles are new for each test, but
 * the story limits are one shared mutable object that has to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClientDouble } from '../platform/http/double';
import { createKeptStoryStoreDouble, type KeptStoryStoreDouble } from '../platform/keptStories/double';
import { createNarrationStoreDouble, type NarrationStoreDouble } from '../platform/narrations/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { storedKeys } from '../state/schema';
import { readStored, writeStored } from '../state/storedState';
import { KEPT_LIMITS } from './keptEviction';
import { contentEndpoints } from './contentEndpoints';
import { keepListAnswer, readKeptList } from './keptLists';
import { nextStoryInCategory } from './nextStoryInCategory';
import { keepStory, keptStoryLimits, readKeptStories, refitKeptStories } from './keptStories';
import { Data, ModelSubCategory, Story } from '../records';

let kept: KeptStoryStoreDouble;
let narrations: NarrationStoreDouble;
let preferences: PreferenceStoreDouble;
let pictureRequests: string[];

/**
 * One-character ids make the records equally long and the pictures are all 100 bytes, so the
 * stories weigh the same. The capacity and budget tests below rely on that.
 */
const story = (id: string, categoryId = '1') =>
  new Story({ storyId: id, categoryId, storyTitle: `Story ${id}`, story: `<p>${id}</p>`, image: `${id}.png` });

beforeEach(() => {
  kept = createKeptStoryStoreDouble();
  narrations = createNarrationStoreDouble();
  preferences = createPreferenceStoreDouble();
  pictureRequests = [];
  installPlatform({
    keptStories: kept,
    narrations,
    preferences,
    http: createHttpClientDouble((request) => {
      // Logs each address asked for, so a test can tell a fresh download from a story that was
      // merely marked as read.
      pictureRequests.push(request.url);
      return { status: 200, body: 'x'.repeat(100), headers: { 'content-type': 'image/png' } };
    }),
  });
});

// Copies the fields back into the same object, because keptStories.ts holds a reference to it.
// Without this, a small limit set by one test would evict stories in the next.
afterEach(() => Object.assign(keptStoryLimits, KEPT_LIMITS));

describe('keepStory', () => {
  it('keeps the record and the picture once, and only marks it read again on a second open', async () => {
    await keepStory(story('1'), 10);
    // The record is unchanged and its picture is there, so this call takes the touch path: no
    // second request, just the new lastReadAt.
    await keepStory(story('1'), 20);
    expect(pictureRequests).toHaveLength(1);
    expect(kept.stories.get('1')?.lastReadAt).toBe(20);
    expect(kept.stories.get('1')?.picture?.bytes.byteLength).toBe(100);
    expect((await readKeptStories()).map((entry) => entry.storyTitle)).toEqual(['Story 1']);
  });

  it('drops the least recently read beyond the limit, never a favourite', async () => {
    keptStoryLimits.maxStories = 2;
    await writeStored(storedKeys.favourites, [story('1')]);
    // The index serves as the reading time. Keeping 3 makes three stories against a limit of two
    // and drops 2, as 1 is pinned; keeping 4 then drops 3.
    for (const [index, id] of ['1', '2', '3', '4'].entries()) await keepStory(story(id), index);
    expect([...kept.stories.keys()].sort()).toEqual(['1', '4']);
  });

  it('on a full quota drops the oldest until the story fits, keeping favourites and read marks', async () => {
    await writeStored(storedKeys.favourites, [story('1')]);
    await writeStored(storedKeys.readList, ['2']);
    for (const [index, id] of ['1', '2', '3'].entries()) await keepStory(story(id), index);
    // The capacity is exactly what the three stories take, so the next write finds the device full
    // and has to make room first.
    kept.capacityBytes = [...kept.stories.values()].reduce((sum, entry) => sum + entry.size, 0);
    await keepStory(story('4'), 10);
    expect([...kept.stories.keys()].sort()).toEqual(['1', '3', '4']);
    // Now there is room for the favourite alone. Keeping 5 removes 3, then 4, finds nothing
    // unpinned left and gives up, yet the promise still resolves.
    kept.capacityBytes = kept.stories.get('1')?.size ?? 0;
    await expect(keepStory(story('5'), 11)).resolves.toBeUndefined();
    expect([...kept.stories.keys()]).toEqual(['1']);
    expect((await readStored(storedKeys.favourites)).map((entry) => entry.storyId)).toEqual(['1']);
    // Story 2 was evicted above, but its read mark lives in the preferences and must outlast the
    // kept copy.
    expect(await readStored(storedKeys.readList)).toEqual(['2']);
  });

  it('keeps a recorded story whatever the limits, and counts its recording against them', async () => {
    for (const [index, id] of ['1', '2', '3'].entries()) await keepStory(story(id), index);
    const storyBytes = kept.stories.get('2')?.size ?? 0;
    // The three stories fit this budget exactly, so whatever a recording adds pushes the total
    // over it.
    keptStoryLimits.maxBytes = 3 * storyBytes;
    const recording = (storyId: string, profileId: string) =>
      narrations.put({
        profileId,
        storyId,
        index: 0,
        text: 'One.',
        storyTitle: `Story ${storyId}`,
        durationMs: 1000,
        recordedAt: 1,
        audio: { bytes: new Uint8Array(storyBytes), type: 'audio/webm' },
      });
    // Story 1, read longest ago, is the one a grown-up recorded (another profile's recording counts too).
    await recording('1', 'second');
    // The recording adds a fourth share to a budget of three. Story 1 is the oldest but pinned by
    // its recording, so 2 goes and the total fits again.
    await refitKeptStories();
    expect([...kept.stories.keys()].sort()).toEqual(['1', '3']);
    // A new story has to fit beside the recording: the oldest unrecorded one goes.
    await keepStory(story('4'), 10);
    expect([...kept.stories.keys()].sort()).toEqual(['1', '4']);
  });

  it('drops a corrupt entry without a crash and lists the others', async () => {
    await keepStory(story('1'), 1);
    await keepStory(story('2'), 2);
    const entry = kept.stories.get('1');
    // The cut-off JSON makes the parse throw, which readKeptStories treats as an unreadable entry:
    // it removes it and carries on with the next.
    if (entry) kept.stories.set('1', { ...entry, record: '{"story_id": 5' });
    expect((await readKeptStories()).map((found) => found.storyId)).toEqual(['2']);
    expect(kept.stories.has('1')).toBe(false);
  });
});

describe('kept lists', () => {
  const answer = new ModelSubCategory(
    new Data(ModelSubCategory.listKey, { success: 1, list: [story('1'), story('2'), story('3')] }),
  );

  it('keeps only a successful answer, reads it back and drops one it cannot read', async () => {
    const list = contentEndpoints.categoryStories.kept('1');
    // An answer with success 0 is never written, and this list declares no fallback, so reading it
    // gives null.
    await keepListAnswer(list, new ModelSubCategory(new Data(ModelSubCategory.listKey, { success: 0, error: 'no' })));
    expect(await readKeptList(list)).toBeNull();
    await keepListAnswer(list, answer);
    expect((await readKeptList(list))?.data?.list?.map((entry) => entry.storyId)).toEqual(['1', '2', '3']);
    // Text that does not parse is reported as a failure and read as null instead of throwing at
    // the caller.
    kept.lists.set(list.name, 'not json');
    expect(await readKeptList(list)).toBeNull();
  });

  it('falls back to the kept stories for the search', async () => {
    await keepStory(story('9'), 1);
    // No all-stories answer was written in this test, so readKeptList turns to the fallback, which
    // builds one from the kept story 9.
    expect((await readKeptList(contentEndpoints.allStories.kept()))?.data?.list?.map((entry) => entry.storyId)).toEqual(
      ['9'],
    );
  });

  const every = (): boolean => true;
  const not2 = (other: Story): boolean => other.storyId !== '2';
  // Each row gives the current story, a predicate for which stories may be offered, and the
  // expected id. The kept list is 1, 2, 3 of category 1. In the last row the predicate accepts
  // just story 1, which lies before story 2, so null shows that the search does not wrap round.
  it.each([
    ['the next of its category', story('1'), every, '2'],
    ['none after the last', story('3'), every, null],
    ['none for a story not in the list', story('7'), every, null],
    ['none for another category with nothing kept', story('1', '2'), every, null],
    ['the next one offered, past one not offered', story('1'), not2, '3'],
    ['none when nothing after it is offered', story('2'), (other: Story) => other.storyId === '1', null],
  ])('offers %s', async (_name, current, offered, expected) => {
    // Only category 1 gets a list, which is why the row with category 2 finds nothing even though
    // its story id is 1.
    await keepListAnswer(contentEndpoints.categoryStories.kept('1'), answer);
    expect((await nextStoryInCategory(current, offered))?.storyId ?? null).toBe(expected);
  });
});
