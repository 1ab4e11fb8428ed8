import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { PrefData } from './PrefData';

let store: PreferenceStoreDouble;

function use(next: PreferenceStoreDouble): void {
  store = next;
  installPlatform({ preferences: store });
}

beforeEach(() => use(createPreferenceStoreDouble()));

describe('PrefData', () => {
  it('gives the defaults on a fresh install', async () => {
    expect(await PrefData.getReadStoryList()).toBeNull();
    expect(await PrefData.getFavouriteList()).toBeNull();
    expect(await PrefData.getLastReadStory()).toBeNull();
    expect(await PrefData.getIsDarkMode()).toBe(0);
    expect(await PrefData.getThemePos()).toBe(0);
    expect(await PrefData.getFontSize()).toBe(16);
  });

  it.each<[string, () => Promise<void>, () => Promise<string | number | null>, string, 'text' | 'int', string | number]>([
    ['read list', () => PrefData.setReadStoryList('[]'), PrefData.getReadStoryList, 'storyCompleteReadList', 'text', '[]'],
    ['favourites', () => PrefData.setFavouriteList('[{"story_id":"1"}]'), PrefData.getFavouriteList, 'storyFavList', 'text', '[{"story_id":"1"}]'],
    ['last read story', () => PrefData.setLastReadStory('{"story_id":"1"}'), PrefData.getLastReadStory, 'lastReadStory', 'text', '{"story_id":"1"}'],
    ['dark mode', () => PrefData.setDarkModes(1), PrefData.getIsDarkMode, 'storyDarkMode', 'int', 1],
    ['theme position', () => PrefData.setThemePos(4), PrefData.getThemePos, 'themePos', 'int', 4],
    ['font size replaces, never adds', () => PrefData.addFontSize(20), PrefData.getFontSize, 'storytextSize', 'int', 20],
  ])('%s: stored under its key with its type, and read back', async (_, write, read, key, type, value) => {
    await write();
    expect(await read()).toBe(value);
    expect(await (type === 'text' ? store.getString(key) : store.getInt(key))).toBe(value);
    expect(await store.reopen()[type === 'text' ? 'getString' : 'getInt'](key)).toBe(value);
  });

  it('a write completes once issued and a later read already sees it', async () => {
    use(createPreferenceStoreDouble({}, { writeDelayMs: 50 }));
    await PrefData.setReadStoryList('["7"]');
    expect(store.persisted.has(PrefData.readStoryList)).toBe(false);
    expect(await PrefData.getReadStoryList()).toBe('["7"]');
  });

  it('two writes to one key keep their order, even when the first is slower to persist', async () => {
    use(createPreferenceStoreDouble({}, { writeDelayMs: (op) => (op.op === 'set' && op.raw.includes('first') ? 60 : 0) }));
    await PrefData.setFavouriteList('["first"]');
    await PrefData.setFavouriteList('["second"]');
    expect(await PrefData.getFavouriteList()).toBe('["second"]');
    await expect.poll(() => store.operations.length).toBe(2);
    expect(await store.reopen().getString(PrefData.favouriteList)).toBe('["second"]');
  });

  it('removing the last read story waits for the store and succeeds when nothing is stored', async () => {
    use(createPreferenceStoreDouble({ lastReadStory: '{"story_id":"1"}' }, { writeDelayMs: 30 }));
    await PrefData.removeLastReadStory();
    expect(store.persisted.has(PrefData.lastReadStory)).toBe(false);
    expect(await PrefData.getLastReadStory()).toBeNull();
    await expect(PrefData.removeLastReadStory()).resolves.toBeUndefined();
  });

  it('a value of the other type under a key fails the read', async () => {
    use(createPreferenceStoreDouble({ storytextSize: '20', storyFavList: 3 }));
    await expect(PrefData.getFontSize()).rejects.toThrow();
    await expect(PrefData.getFavouriteList()).rejects.toThrow();
  });

  it('a write that fails to persist is dropped quietly', async () => {
    const failing = createPreferenceStoreDouble();
    installPlatform({
      preferences: { ...failing, setString: () => Promise.reject(new Error('disk full')), setInt: () => Promise.reject(new Error('disk full')) },
    });
    await expect(PrefData.setReadStoryList('["1"]')).resolves.toBeUndefined();
    await expect(PrefData.addFontSize(20)).resolves.toBeUndefined();
    // An unhandled rejection here would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
