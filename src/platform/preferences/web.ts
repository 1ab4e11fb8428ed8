import { createCachedStore } from './cachedStore';
import type { PreferenceStore } from './definitions';

/** Prefix of every key this store writes to localStorage, so the app's keys never meet anyone else's. */
export const WEB_PREFERENCE_PREFIX = 'talemoor.';

/** Preferences in `storage` (the page's localStorage unless given), read when first used. */
export function createWebPreferenceStore(storage?: Storage): PreferenceStore {
  const target = (): Storage => storage ?? window.localStorage;
  return createCachedStore({
    get: async (key) => target().getItem(WEB_PREFERENCE_PREFIX + key),
    set: async (key, value) => target().setItem(WEB_PREFERENCE_PREFIX + key, value),
    remove: async (key) => target().removeItem(WEB_PREFERENCE_PREFIX + key),
  });
}
