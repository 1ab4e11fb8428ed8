/*
 * Adapts Capacitor Preferences to the raw string backend that the cached store works over,
 * unwrapping the `value` field on reads.
 */
import { Preferences } from '@capacitor/preferences';
import { createCachedStore } from './cachedStore';
import type { PreferenceStore } from './definitions';

export function createCapacitorPreferenceStore(): PreferenceStore {
  return createCachedStore({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
