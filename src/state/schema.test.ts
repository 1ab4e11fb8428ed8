/*
 * Holds the stored keys to one contract through the real stored state, with a double in place of
 * the device's preference store. A table gives each tested key a value to keep and content it
 * cannot decode, and the same four checks run over every row: default, round trip, fallback and
 * notification. Further tests fix the store keys' names and the removal of a cleared record. The
 * last group covers `updateStored`, whose changes have to queue up, build on one another and
 * survive a failure. Every test starts with a fresh, empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Story } from '../records';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { storedKeys, type StoredKeys } from './schema';
import type { StoredKey } from './storedKey';
import { readStored, updateStored, writeStored } from './storedState';

let store: PreferenceStoreDouble;

/**
 * Sets the variable and the installed service together, so that the store a test inspects is the
 * one the stored state reads and writes. Tests call it again to swap in a slow, filled or reopened
 * store.
 */
function use(next: PreferenceStoreDouble): void {
  store = next;
  installPlatform({ preferences: store });
}

beforeEach(() => use(createPreferenceStoreDouble()));

const fox = new Story({ storyId: '3', storyTitle: 'Mira Fox', image: 'fox.jpg', story: '<p>狐狸</p>' });
/** Stories compare by their JSON: the records hold no identity of their own. */
const plain = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_key, inner: unknown) => (inner instanceof Story ? inner.toJson() : inner)));

/**
 * The undecodable content may be of the wrong stored type: consent takes any text as it is, so its
 * row stores the number 7, while the number keys are given text.
 */
type Case = [name: keyof StoredKeys, value: unknown, undecodable: string | number];

// One line per key: a value to keep, and stored content the key cannot decode.
const cases: Case[] = [
  ['readList', ['12', '7'], '{"12":true}'],
  ['reportedStories', ['31'], '{"31":true}'],
  ['favourites', [fox], '[1, 2]'],
  ['bedtimeList', [fox], '{"story_id":"3"}'],
  ['lastReadStory', fox, '"just text"'],
  ['darkMode', 1, 'night'],
  ['themePosition', 4, 'teal'],
  ['readingPositions', { '12': 0.6, '7': 0 }, '[0.5]'],
  ['fontSize', 20, 'large'],
  ['readAloudSpeed', 1.25, '2'],
  ['consent', 'unShow', 7],
  ['rateOpenAfter', 1_700_000_000_000, 'soon'],
  ['rateLaunches', 3, 'three'],
  ['rateDoNotOpenAgain', 1, 'yes'],
  ['parentGate', 0, 'off'],
  ['highContrast', 1, 'on'],
  ['pendingReports', [{ storyId: '12', reason: 'hurtful' }], '[{"storyId":12}]'],
  [
    'profiles',
    [
      { id: 'first', name: 'Ana', picture: 'star' },
      { id: 'pk2', name: '小明', picture: 'boat' },
    ],
    '{"id":"pk2"}',
  ],
  ['currentProfile', 'pk2', 'Not/An Id'],
  ['levelBand', { low: 2, high: 3 }, '3-2'],
  ['readingLog', [{ kind: 'read', storyId: '3', at: 1_700_000_000_000, ms: 60_000 }], '{"kind":"read"}'],
  ['lineSpacing', 1.8, '1.7'],
  ['letterSpacing', 0.12, 'wide'],
  ['wordSpacing', 0.32, '0.5'],
  ['readingFont', 'hyperlegible', 'comic'],
];

describe('stored keys', () => {
  it.each(cases)('%s: the default when nothing is stored', async (name) => {
    // Widened to unknown so that one test body serves keys of every value type.
    const definition: StoredKey<unknown> = storedKeys[name];
    expect(plain(await readStored(definition))).toEqual(plain(definition.defaultValue));
  });

  it.each(cases)('%s: a written value reads back, also after a restart', async (name, value) => {
    const definition: StoredKey<unknown> = storedKeys[name];
    await writeStored(definition, value);
    expect(plain(await readStored(definition))).toEqual(plain(value));
    // Reading again from the reopened store shows that the value was persisted and not merely
    // remembered in memory.
    use(store.reopen());
    expect(plain(await readStored(definition))).toEqual(plain(value));
  });

  it.each(cases)('%s: undecodable stored content counts as absent', async (name, _value, undecodable) => {
    const definition: StoredKey<unknown> = storedKeys[name];
    // Filled under the key's own store name, so the read finds the bad content and has to fall
    // back on its own.
    use(createPreferenceStoreDouble({ [definition.key]: undecodable }));
    expect(plain(await readStored(definition))).toEqual(plain(definition.defaultValue));
  });

  it.each(cases)('%s: a second subscriber hears of a write as it starts', async (name, value) => {
    const definition: StoredKey<unknown> = storedKeys[name];
    // The slow write leaves a gap in which subscribers must already have been told and a read must
    // already give the new value. A screen that waited for the write would lag behind the tap.
    use(createPreferenceStoreDouble({}, { writeDelayMs: 30 }));
    const heard: unknown[] = [];
    store.subscribe(definition.key, () => heard.push('first'));
    store.subscribe(definition.key, () => heard.push('second'));
    const written = writeStored(definition, value);
    // Checked before anything is awaited, so both calls must have happened by the time
    // `writeStored` returned its promise.
    expect(heard).toEqual(['first', 'second']);
    expect(plain(await readStored(definition))).toEqual(plain(value));
    // Awaited so that the write ends inside this test and not after the next one has installed
    // another store.
    await written;
  });

  // New keys join freely; the ones already on devices never change.
  it('keeps the store keys the app has always written', () => {
    // A renamed key would leave the value saved on a device unreachable under its old name.
    // `toMatchObject` checks just the names listed, so a key added to the schema does not fail
    // here.
    expect(
      Object.fromEntries(Object.entries(storedKeys).map(([name, definition]) => [name, definition.key])),
    ).toMatchObject({
      readList: 'storyCompleteReadList',
      favourites: 'storyFavList',
      lastReadStory: 'lastReadStory',
      darkMode: 'storyDarkMode',
      themePosition: 'themePos',
      readingPositions: 'readingPositions',
      fontSize: 'storytextSize',
      readAloudSpeed: 'readAloudSpeed',
      consent: 'key_counter',
      rateOpenAfter: 'ratePrompt_openAfter',
      rateLaunches: 'ratePrompt_launches',
      rateDoNotOpenAgain: 'ratePrompt_doNotOpenAgain',
      parentGate: 'parentGate',
      highContrast: 'highContrast',
      pendingReports: 'pendingStoryReports',
      lineSpacing: 'readingLineSpacing',
      letterSpacing: 'readingLetterSpacing',
      wordSpacing: 'readingWordSpacing',
      readingFont: 'readingFont',
    });
  });

  it('clearing the last read story removes its record', async () => {
    // A story is stored first, so the missing key proves a removal. The encoder returns null for
    // no story, which deletes the record instead of writing the text "null".
    await writeStored(storedKeys.lastReadStory, fox);
    await writeStored(storedKeys.lastReadStory, null);
    expect(store.persisted.has('lastReadStory')).toBe(false);
  });
});

describe('updateStored', () => {
  it('applies quick changes in issue order, each on the last, and persists them in that order', async () => {
    // Both delays matter: the slow read makes all three changes arrive before the list has loaded,
    // and the slow writes would expose any that overtook one another.
    use(createPreferenceStoreDouble({ storyCompleteReadList: '["1"]' }, { readDelayMs: 20, writeDelayMs: 20 }));
    // Each change toggles its id. From the stored 1, adding 2 gives 1, 2; adding 3 gives 1, 2, 3;
    // and toggling 1, which is there already, leaves 2, 3. Each promise resolves to the list as it
    // stood after its own change.
    const changes = ['2', '3', '1'].map((id) =>
      updateStored(storedKeys.readList, (ids) => (ids.includes(id) ? ids.filter((kept) => kept !== id) : [...ids, id])),
    );
    expect(await Promise.all(changes)).toEqual([
      ['1', '2'],
      ['1', '2', '3'],
      ['2', '3'],
    ]);
    // The writes take 20 ms each, one after the other; a loaded machine may take longer.
    await expect
      .poll(() => store.operations.map((operation) => (operation.op === 'set' ? operation.raw : null)))
      .toEqual(['s["1","2"]', 's["1","2","3"]', 's["2","3"]']);
  });

  it('a change made before the stored list has loaded keeps what was stored', async () => {
    // The read takes 30 ms, so the change is issued while the list is still unknown. Applied to
    // the empty default instead, it would overwrite the stored favourite 3 with 9 alone.
    use(createPreferenceStoreDouble({ storyFavList: JSON.stringify([fox.toJson()]) }, { readDelayMs: 30 }));
    const owl = new Story({ storyId: '9', storyTitle: 'Owl' });
    const next = await updateStored(storedKeys.favourites, (list) => [...list, owl]);
    expect(next.map((story) => story.storyId)).toEqual(['3', '9']);
  });

  // The error reaches the caller whose change threw, but must not block the queue for that key.
  // The following change starts from the empty list, so the failed one stored nothing.
  it('a failing change leaves the next one working', async () => {
    await expect(
      updateStored(storedKeys.readList, () => {
        throw new Error('broken change');
      }),
    ).rejects.toThrow('broken change');
    await expect(updateStored(storedKeys.readList, (ids) => [...ids, '5'])).resolves.toEqual(['5']);
  });
});
