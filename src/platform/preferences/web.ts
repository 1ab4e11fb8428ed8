import { createCachedStore } from './cachedStore';
import type { PreferenceStore } from './definitions';

/** Prefix of every key this store writes to localStorage, so the app's keys never meet anyone else's. */
export const WEB_PREFERENCE_PREFIX = 'talemoor.';

/**
 * Preferences in `storage` (the page's localStorage unless given), read when first used. A change made in
 * another window of the app (another tab) is followed: the key is read afresh and its screens follow it.
 */
export function createWebPreferenceStore(storage?: Storage): PreferenceStore {
  const target = (): Storage => storage ?? window.localStorage;
  return createCachedStore({
    get: async (key) => target().getItem(WEB_PREFERENCE_PREFIX + key),
    set: async (key, value) => target().setItem(WEB_PREFERENCE_PREFIX + key, value),
    remove: async (key) => target().removeItem(WEB_PREFERENCE_PREFIX + key),
    watch: (changed) => {
      // Only a page has other windows; a store over a given Storage outside one has nobody to follow.
      if (typeof window === 'undefined') return;
      window.addEventListener('storage', (event) => {
        if (event.storageArea !== target()) return;
        if (event.key === null) changed(null);
        else if (event.key.startsWith(WEB_PREFERENCE_PREFIX)) changed(event.key.slice(WEB_PREFERENCE_PREFIX.length));
      });
    },
  });
}
