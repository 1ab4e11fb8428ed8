/*
 * Runs the profile functions against an in-memory preference store and checks which keys each
 * profile's reading state ends up under. A typical test writes with `read`, which goes to
 * whichever profile is current, switches or restarts, and compares `readingState` with what that
 * profile should see. `store` always points at the installed double, so tests can also look at the
 * raw persisted entries. The current profile lives in memory outside the store, which is why
 * `restart` has to load it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { Story } from '../records';
import { currentProfileId, loadCurrentProfile } from './currentProfile';
import { readFavouritesOfEveryProfile } from './favourites';
import { ofProfile, perProfileKeys } from './profileKeys';
import {
  addProfile,
  changeProfile,
  deleteProfile,
  FIRST_PROFILE_ID,
  onProfileDeleted,
  switchProfile,
} from './profiles';
import { storedKeys } from './schema';
import { readStored, updateStored, writeStored } from './storedState';

let store: PreferenceStoreDouble;

function install(next: PreferenceStoreDouble): void {
  store = next;
  installPlatform({ preferences: store });
}

/** What the app sees after a restart: the same storage, nothing in memory. */
async function restart(): Promise<void> {
  // Reopen before loading: the current profile is read from whichever store is installed at that
  // moment.
  install(store.reopen());
  await loadCurrentProfile();
}

beforeEach(() => install(createPreferenceStoreDouble()));

/**
 * The two differ in id, so mixed-up lists show, and in content: one has a category and a body, the
 * other leaves them out and has a level.
 */
const fox = new Story({ storyId: '3', categoryId: '1', storyTitle: 'Mira Fox', story: '<p>狐狸</p>', image: null });
const owl = new Story({ storyId: '9', storyTitle: 'Owl', level: 2 });

/** Marks, favourites, the unfinished story, a place and the font size, as the reader leaves them. */
async function read(story: Story, place: number, fontSize: number): Promise<void> {
  const id = story.storyId ?? '';
  // The lists and places are extended from what the current profile already holds, while the last
  // story and the font size are simply overwritten.
  await updateStored(storedKeys.readList, (ids) => [...ids, id]);
  await updateStored(storedKeys.favourites, (list) => [...list, story]);
  await writeStored(storedKeys.lastReadStory, story);
  await updateStored(storedKeys.readingPositions, (places) => ({ ...places, [id]: place }));
  await writeStored(storedKeys.fontSize, fontSize);
}

/**
 * Stories are reduced to their ids to keep comparisons short; with no unfinished story the id is
 * undefined.
 */
async function readingState(): Promise<unknown> {
  return {
    readList: await readStored(storedKeys.readList),
    favourites: (await readStored(storedKeys.favourites)).map((story) => story.storyId),
    lastReadStory: (await readStored(storedKeys.lastReadStory))?.storyId,
    places: await readStored(storedKeys.readingPositions),
    fontSize: await readStored(storedKeys.fontSize),
  };
}

describe('the first profile', () => {
  it('keeps the reading state under the original keys, in the original forms, and stores nothing else', async () => {
    await read(fox, 0.5, 20);
    // Replaces the story `read` just stored, so the expected entries cover a full story and one
    // with null fields.
    await writeStored(storedKeys.lastReadStory, owl);
    // Spelled out by hand instead of using the codec, so that a renamed or reordered field fails
    // the test.
    const story = (id: string, title: string, category: string | null, body: string | null) =>
      `{"story_id":"${id}","category_id":${category === null ? 'null' : `"${category}"`},"story_title":"${title}",` +
      `"story":${body === null ? 'null' : `"${body}"`},"image":null,"created_at":null,"updated_at":null}`;
    // Compares the whole store, so an extra key would fail too. An untouched first profile encodes
    // to null, hence no `profiles` entry.
    expect(Object.fromEntries(store.persisted)).toEqual({
      storyCompleteReadList: 's["3"]',
      storyFavList: `s[${story('3', 'Mira Fox', '1', '<p>狐狸</p>')}]`,
      // A story's reading level is not part of the stored story.
      lastReadStory: `s${story('9', 'Owl', null, null)}`,
      readingPositions: 's{"3":0.5}',
      storytextSize: 'i20',
    });
  });
});

describe('two profiles', () => {
  it('keep their reading state apart through restarts, and the app reopens on the one last chosen', async () => {
    await read(fox, 0.25, 18);
    const bo = await addProfile({ name: '  Bo  ', picture: 'rocket' });
    expect(bo.name).toBe('Bo');
    await switchProfile(bo.id);
    // The new profile starts from the defaults, such as font size 16, and does not inherit the 18
    // stored for the first one.
    expect(await readingState()).toEqual({
      readList: [],
      favourites: [],
      lastReadStory: undefined,
      places: {},
      fontSize: 16,
    });
    await read(owl, 0.75, 30);

    await restart();
    expect(currentProfileId()).toBe(bo.id);
    expect(await readingState()).toEqual({
      readList: ['9'],
      favourites: ['9'],
      lastReadStory: '9',
      places: { '9': 0.75 },
      fontSize: 30,
    });

    await switchProfile(FIRST_PROFILE_ID);
    await restart();
    expect(currentProfileId()).toBe(FIRST_PROFILE_ID);
    expect(await readingState()).toEqual({
      readList: ['3'],
      favourites: ['3'],
      lastReadStory: '3',
      places: { '3': 0.25 },
      fontSize: 18,
    });
    // The device keeps every profile's favourites for reading offline.
    expect((await readFavouritesOfEveryProfile()).map((story) => story.storyId)).toEqual(['3', '9']);
  });

  it('a stored profile that is no longer listed reads as the first one', async () => {
    // No profile list is stored, so it decodes to the first profile alone and 'pgone' matches
    // nothing. The marks sit under the plain key, which is the first profile's.
    install(createPreferenceStoreDouble({ currentProfile: 'pgone', storyCompleteReadList: '["4"]' }));
    await loadCurrentProfile();
    expect(currentProfileId()).toBe(FIRST_PROFILE_ID);
    expect(await readStored(storedKeys.readList)).toEqual(['4']);
  });

  it('renaming keeps a name when the new one is blank, and the list holds at most eight', async () => {
    const bo = await addProfile({ name: 'Bo', picture: 'rocket' });
    await changeProfile(bo.id, { name: '   ', picture: 'star' });
    // Index 1, because decoding puts the first profile at index 0. The blank name is ignored but
    // the picture still changes.
    expect((await readStored(storedKeys.profiles))[1]).toEqual({ id: bo.id, name: 'Bo', picture: 'star' });
    await expect(addProfile({ name: ' ', picture: 'star' })).rejects.toThrow();
    // Starts at 2 for the first profile and Bo; counts 2 to 7 add six more, which makes eight.
    for (let count = 2; count < 8; count += 1) await addProfile({ name: `Child ${count}`, picture: 'paw' });
    await expect(addProfile({ name: 'One more', picture: 'paw' })).rejects.toThrow();
    expect(await readStored(storedKeys.profiles)).toHaveLength(8);
  });
});

describe('deleting a profile', () => {
  it('leaves no key of it behind, runs every cleanup, and the first profile reads on', async () => {
    await read(fox, 0.25, 18);
    const bo = await addProfile({ name: 'Bo', picture: 'rocket' });
    const cleaned: string[] = [];
    // Registrations live in a module-level list with no way to remove them, so this cleanup stays
    // registered for the tests that follow.
    onProfileDeleted(async (id) => void cleaned.push(id));
    await switchProfile(bo.id);
    await read(owl, 0.5, 22);
    // `read` fills five of the per-profile keys; these writes fill the others.
    await writeStored(storedKeys.readAloudSpeed, 1.25);
    await writeStored(storedKeys.levelBand, { low: 1, high: 2 });
    await writeStored(storedKeys.readingLog, [{ kind: 'finished', storyId: '9', at: Date.now() }]);
    await writeStored(storedKeys.lineSpacing, 2);
    await writeStored(storedKeys.letterSpacing, 0.05);
    await writeStored(storedKeys.wordSpacing, 0.16);
    await writeStored(storedKeys.readingFont, 'hyperlegible');
    await writeStored(storedKeys.bedtimeList, [owl]);
    // Taken from the schema, so a newly added per-profile key fails the comparison below until
    // this test writes a value for it.
    const keysOfBo = perProfileKeys().map((definition) => ofProfile(definition, bo.id).key);
    // Every key kept per profile holds something of Bo's.
    expect([...store.persisted.keys()].filter((key) => keysOfBo.includes(key)).sort()).toEqual([...keysOfBo].sort());

    // Bo is the current profile here, so deleting him also has to hand reading back to the first
    // profile.
    await deleteProfile(bo.id);
    await restart();
    // Searches for the id anywhere in a key, which also catches leftovers outside the schema's
    // per-profile keys.
    expect([...store.persisted.keys()].filter((key) => key.includes(bo.id))).toEqual([]);
    expect(cleaned).toEqual([bo.id]);
    expect(currentProfileId()).toBe(FIRST_PROFILE_ID);
    expect(await readStored(storedKeys.profiles)).toHaveLength(1);
    expect(await readingState()).toMatchObject({ readList: ['3'], fontSize: 18 });
    // The first profile alone again, untouched: nothing of the profiles is stored any more.
    expect(store.persisted.has('profiles')).toBe(false);
    expect(store.persisted.has('currentProfile')).toBe(false);
  });

  it('refuses the first profile', async () => {
    await read(fox, 0.25, 18);
    // The refusal comes before any cleanup or key removal. The first profile uses the plain keys,
    // so the marks checked next would otherwise be gone.
    await expect(deleteProfile(FIRST_PROFILE_ID)).rejects.toThrow();
    expect(await readStored(storedKeys.readList)).toEqual(['3']);
  });
});
