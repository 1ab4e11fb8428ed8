import { useSyncExternalStore } from 'react';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { FIRST_PROFILE_ID } from './profilesCodec';
import { storedKeys } from './schema';

function store(): PreferenceStore {
  return getPlatform().preferences;
}

// Per store (tests install fresh ones): the profile reading now, once known.
const known = new WeakMap<PreferenceStore, string>();
const listeners = new Set<() => void>();

function setKnown(target: PreferenceStore, id: string): void {
  known.set(target, id);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` each time another profile becomes the one reading; returns the unsubscribe function. */
export function subscribeCurrentProfile(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The id of the profile reading now: the first profile's until another is chosen (or read at start). */
export function currentProfileId(): string {
  return known.get(store()) ?? FIRST_PROFILE_ID;
}

/** `currentProfileId()`, re-rendering the component when another profile is chosen. */
export function useCurrentProfileId(): string {
  return useSyncExternalStore(subscribeCurrentProfile, currentProfileId);
}

/**
 * Reads which profile was reading when the app was last used (once, at start). A stored id that is no
 * longer among the profiles counts as the first profile. The list is read only when another one is stored.
 */
export async function loadCurrentProfile(): Promise<string> {
  const target = store();
  let id = FIRST_PROFILE_ID;
  try {
    const stored = await storedKeys.currentProfile.read(target);
    if (stored !== FIRST_PROFILE_ID) {
      const profiles = await storedKeys.profiles.read(target);
      if (profiles.some((profile) => profile.id === stored)) id = stored;
    }
  } catch (error) {
    reportFailure('currentProfile.load', error);
  }
  // A profile chosen while this read was on its way wins.
  if (!known.has(target)) setKnown(target, id);
  return currentProfileId();
}

/** Makes `id` the profile reading now and stores it; settles when persisted. */
export function chooseCurrentProfile(id: string): Promise<void> {
  const target = store();
  setKnown(target, id);
  return storedKeys.currentProfile.write(target, id);
}
