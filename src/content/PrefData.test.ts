import { beforeEach, describe, expect, it } from 'vitest';
import {
  createPreferenceStoreDouble,
  type BackendOperation,
  type PreferenceStoreDouble,
} from '../platform/preferences/double';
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

  it.each<[string, (json: string) => Promise<void>, () => Promise<string | null>]>([
    ['storyCompleteReadList', PrefData.setReadStoryList, PrefData.getReadStoryList],
    ['storyFavList', PrefData.setFavouriteList, PrefData.getFavouriteList],
    ['lastReadStory', PrefData.setLastReadStory, PrefData.getLastReadStory],
  ])('stores text under %s and reads it back, also after a restart', async (key, write, read) => {
    const text = '[{"story_id":"1","story_title":"月亮"}]';
    await write(text);
    expect(await read()).toBe(text);
    expect(await store.getString(key)).toBe(text);
    expect(await store.reopen().getString(key)).toBe(text);
  });

  it.each<[string, (value: number) => Promise<void>, () => Promise<number>, number]>([
    ['storyDarkMode', PrefData.setDarkModes, PrefData.getIsDarkMode, 1],
    ['themePos', PrefData.setThemePos, PrefData.getThemePos, 4],
    // 20, not 16 + 20: the size replaces the old one.
    ['storytextSize', PrefData.addFontSize, PrefData.getFontSize, 20],
  ])('stores an integer under %s and reads it back, also after a restart', async (key, write, read, value) => {
    await write(value);
    expect(await read()).toBe(value);
    expect(await store.getInt(key)).toBe(value);
    expect(await store.reopen().getInt(key)).toBe(value);
  });

  it('a write completes once issued and a later read already sees it', async () => {
    use(createPreferenceStoreDouble({}, { writeDelayMs: 50 }));
    await PrefData.setReadStoryList('["7"]');
    expect(store.persisted.has(PrefData.readStoryList)).toBe(false);
    expect(await PrefData.getReadStoryList()).toBe('["7"]');
  });

  it('two writes to one key keep their order, even when the first is slower to persist', async () => {
    const firstIsSlow = (op: BackendOperation) => (op.op === 'set' && op.raw.includes('first') ? 60 : 0);
    use(createPreferenceStoreDouble({}, { writeDelayMs: firstIsSlow }));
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
    let attempts = 0;
    const diskFull = () => {
      attempts += 1;
      return Promise.reject(new Error('disk full'));
    };
    installPlatform({ preferences: { ...failing, setString: diskFull, setInt: diskFull } });
    await expect(PrefData.setReadStoryList('["1"]')).resolves.toBeUndefined();
    await expect(PrefData.addFontSize(20)).resolves.toBeUndefined();
    // Both writes reach the store and fail there; an unhandled rejection of either would fail the run.
    await expect.poll(() => attempts).toBe(2);
  });
});
