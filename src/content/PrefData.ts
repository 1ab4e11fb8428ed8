import type { PreferenceStore } from '../platform/preferences/definitions';
import { getPlatform } from '../platform/services';
import { storedKeys } from '../state/schema';
import { currentProfileKey } from '../state/currentProfile';
import { reportFailure } from '../failures/reportFailure';

function store(): PreferenceStore {
  return getPlatform().preferences;
}

/**
 * Starts a write without waiting for it to reach storage: the store's cache already answers later
 * reads with the new value. A failed persist has no one to tell, so it is only reported.
 */
function issue(write: Promise<void>): void {
  write.catch((error: unknown) => reportFailure('prefData.write', error));
}

/**
 * The reading state kept on the device as raw stored texts and integers, by the keys and defaults of the
 * state schema (`state/schema.ts`, which also decodes them for the screens' hooks). The read list, the
 * favourites, the last read story and the font size are the current profile's (the first profile's under
 * these very keys).
 */
export class PrefData {
  static readonly readStoryList = storedKeys.readList.key;
  static readonly favouriteList = storedKeys.favourites.key;
  static readonly lastReadStory = storedKeys.lastReadStory.key;
  static readonly darkMode = storedKeys.darkMode.key;
  static readonly themePosition = storedKeys.themePosition.key;
  static readonly fontSize = storedKeys.fontSize.key;

  static readonly defaultDarkMode = storedKeys.darkMode.defaultValue;
  static readonly defaultThemePosition = storedKeys.themePosition.defaultValue;
  static readonly defaultFontSize = storedKeys.fontSize.defaultValue;

  /** JSON array of the `story_id`s marked read, or null. */
  static async getReadStoryList(): Promise<string | null> {
    return store().getString(currentProfileKey(PrefData.readStoryList));
  }

  static async setReadStoryList(json: string): Promise<void> {
    issue(store().setString(currentProfileKey(PrefData.readStoryList), json));
  }

  /** JSON array of favourite story objects, or null. */
  static async getFavouriteList(): Promise<string | null> {
    return store().getString(currentProfileKey(PrefData.favouriteList));
  }

  static async setFavouriteList(json: string): Promise<void> {
    issue(store().setString(currentProfileKey(PrefData.favouriteList), json));
  }

  /** JSON object of the story left unfinished, or null. */
  static async getLastReadStory(): Promise<string | null> {
    return store().getString(currentProfileKey(PrefData.lastReadStory));
  }

  static async setLastReadStory(json: string): Promise<void> {
    issue(store().setString(currentProfileKey(PrefData.lastReadStory), json));
  }

  /** Completes once the store has confirmed the removal. */
  static async removeLastReadStory(): Promise<void> {
    await store().remove(currentProfileKey(PrefData.lastReadStory));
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
    return (await store().getInt(currentProfileKey(PrefData.fontSize))) ?? PrefData.defaultFontSize;
  }

  /** Stores `value` as the new size (it replaces the old one; nothing is added). */
  static async addFontSize(value: number): Promise<void> {
    issue(store().setInt(currentProfileKey(PrefData.fontSize), value));
  }
}
