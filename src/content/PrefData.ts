import { debugLog } from '../debugLog';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { getPlatform } from '../platform/services';

function store(): PreferenceStore {
  return getPlatform().preferences;
}

/**
 * Starts a write without waiting for it to reach storage: the store's cache already answers later
 * reads with the new value. A failed persist has no one to tell, so it only reaches the debug log.
 */
function issue(write: Promise<void>): void {
  write.catch((error: unknown) => debugLog('preference write failed', error));
}

/**
 * The reading state kept on the device: one key per value, no decoding here.
 * Lists and stories are stored as compact JSON text (see readingLists.ts).
 */
export class PrefData {
  static readonly readStoryList = 'storyCompleteReadList';
  static readonly favouriteList = 'storyFavList';
  static readonly lastReadStory = 'lastReadStory';
  static readonly darkMode = 'storyDarkMode';
  static readonly themePosition = 'themePos';
  static readonly fontSize = 'storytextSize';

  static readonly defaultDarkMode = 0;
  static readonly defaultThemePosition = 0;
  static readonly defaultFontSize = 16;

  /** JSON array of the `story_id`s marked read, or null. */
  static async getReadStoryList(): Promise<string | null> {
    return store().getString(PrefData.readStoryList);
  }

  static async setReadStoryList(json: string): Promise<void> {
    issue(store().setString(PrefData.readStoryList, json));
  }

  /** JSON array of favourite story objects, or null. */
  static async getFavouriteList(): Promise<string | null> {
    return store().getString(PrefData.favouriteList);
  }

  static async setFavouriteList(json: string): Promise<void> {
    issue(store().setString(PrefData.favouriteList, json));
  }

  /** JSON object of the story left unfinished, or null. */
  static async getLastReadStory(): Promise<string | null> {
    return store().getString(PrefData.lastReadStory);
  }

  static async setLastReadStory(json: string): Promise<void> {
    issue(store().setString(PrefData.lastReadStory, json));
  }

  /** Completes once the store has confirmed the removal. */
  static async removeLastReadStory(): Promise<void> {
    await store().remove(PrefData.lastReadStory);
  }

  /** 1 = night mode, 0 = day mode. */
  static async getIsDarkMode(): Promise<number> {
    return (await store().getInt(PrefData.darkMode)) ?? PrefData.defaultDarkMode;
  }

  static async setDarkModes(value: number): Promise<void> {
    issue(store().setInt(PrefData.darkMode, value));
  }

  /** Index into the theme colour list. */
  static async getThemePos(): Promise<number> {
    return (await store().getInt(PrefData.themePosition)) ?? PrefData.defaultThemePosition;
  }

  static async setThemePos(value: number): Promise<void> {
    issue(store().setInt(PrefData.themePosition, value));
  }

  /** Reading text size in logical pixels. */
  static async getFontSize(): Promise<number> {
    return (await store().getInt(PrefData.fontSize)) ?? PrefData.defaultFontSize;
  }

  /** Stores `value` as the new size (it replaces the old one; nothing is added). */
  static async addFontSize(value: number): Promise<void> {
    issue(store().setInt(PrefData.fontSize, value));
  }
}
