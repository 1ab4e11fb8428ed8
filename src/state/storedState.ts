import { useCallback, useEffect, useState } from 'react';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { currentProfileId, useCurrentProfileId } from './currentProfile';
import { ofProfile } from './profileKeys';
import type { StoredKey } from './storedKey';

function store(): PreferenceStore {
  return getPlatform().preferences;
}

// Per store (tests install fresh ones): the last decoded value of each key, so a screen created after the
// first read paints the stored value in its first render; and each key's chain of pending changes.
const snapshots = new WeakMap<PreferenceStore, Map<string, unknown>>();
const changes = new WeakMap<PreferenceStore, Map<string, Promise<unknown>>>();

function perStore<V>(maps: WeakMap<PreferenceStore, Map<string, V>>, target: PreferenceStore): Map<string, V> {
  let map = maps.get(target);
  if (!map) {
    map = new Map();
    maps.set(target, map);
  }
  return map;
}

/** `definition` as the profile reading now keeps it (a key of the device as it is). */
function current<T>(definition: StoredKey<T>): StoredKey<T> {
  return ofProfile(definition, currentProfileId());
}

/**
 * The value of `key` (the current profile's own, for a key kept per profile); its default when the store
 * fails as well as when nothing is stored.
 */
export async function readStored<T>(key: StoredKey<T>): Promise<T> {
  const definition = current(key);
  const target = store();
  let value: T;
  try {
    value = await definition.read(target);
  } catch (error) {
    reportFailure(`storedState.read(${definition.key})`, error);
    value = definition.defaultValue;
  }
  perStore(snapshots, target).set(definition.key, value);
  return value;
}

/**
 * Starts writing `value` without waiting for storage: the cache answers later reads and tells the
 * subscribers at once. A failed persist has no one to tell, so it is only reported.
 */
export function writeStored<T>(key: StoredKey<T>, value: T): Promise<void> {
  const definition = current(key);
  const written = definition.write(store(), value);
  written.catch((error: unknown) => reportFailure(`storedState.write(${definition.key})`, error));
  return written;
}

/** Writes `value` with nobody waiting for the outcome: a failed persist is reported by `writeStored`, no more. */
export function writeStoredInBackground<T>(key: StoredKey<T>, value: T): void {
  writeStored(key, value).catch(() => undefined);
}

/** Removes `key` from the store (later reads give the default); settles once removed. */
export function removeStored<T>(key: StoredKey<T>): Promise<void> {
  const definition = current(key);
  const target = store();
  perStore(snapshots, target).delete(definition.key);
  return target.remove(definition.key);
}

/**
 * Applies `change` to the stored value and writes the result. Changes to one key run one after another,
 * each on what the previous one left, and a change issued before the first read has arrived waits for it,
 * so a quick tap never overwrites a stored list with an empty one.
 */
export function updateStored<T>(key: StoredKey<T>, change: (value: T) => T): Promise<T> {
  const definition = current(key);
  const pending = perStore(changes, store());
  const previous = pending.get(definition.key) ?? Promise.resolve();
  const next = previous.then(async () => {
    const value = change(await readStored(definition));
    writeStoredInBackground(definition, value);
    return value;
  });
  pending.set(
    definition.key,
    // The caller gets the failure through `next`; the queue only goes on to the next change.
    next.catch(() => undefined),
  );
  return next;
}

/** The value once every change issued so far to `key` has been applied. */
export async function settledStored<T>(key: StoredKey<T>): Promise<T> {
  const definition = current(key);
  await perStore(changes, store()).get(definition.key);
  return readStored(definition);
}

/**
 * The stored value of `key`, kept current: the calling component re-renders whenever any screen
 * writes it (or, for a key kept per profile, another profile is chosen). Undefined only until the first
 * read of the key has arrived in this run of the app.
 */
export function useStoredValue<T>(key: StoredKey<T>): T | undefined {
  const definition = ofProfile(key, useCurrentProfileId());
  const target = store();
  const snapshot = (): T | undefined => {
    const known = perStore(snapshots, target);
    return known.has(definition.key) ? (known.get(definition.key) as T) : undefined;
  };
  const [state, setState] = useState(() => ({ target, key: definition.key, value: snapshot() }));

  useEffect(() => {
    let live = true;
    // Reads answer in issue order, so the last notification's read lands last.
    const refresh = (): void => {
      void readStored(definition).then((value) => {
        if (!live) return;
        // The read that follows the first render mostly confirms the snapshot that render showed: the same
        // state then, so the component (on the home screen, the whole main frame) does not render again.
        setState((shown) =>
          shown.target === target && shown.key === definition.key && Object.is(shown.value, value)
            ? shown
            : { target, key: definition.key, value },
        );
      });
    };
    const unsubscribe = target.subscribe(definition.key, refresh);
    refresh();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [target, definition]);

  // Another store or another profile's key: what is known of it until its read arrives.
  return state.target === target && state.key === definition.key ? state.value : snapshot();
}

export interface StoredSetting<T> {
  /** The stored value; the default until the first read has arrived. */
  value: T;
  /** Whether `value` is the stored one yet (false only before the first read of the key in this run). */
  known: boolean;
  /** Stores `value`; every screen showing the setting follows at once. */
  choose(value: T): void;
}

/** A setting of the device, read and chosen from any screen: all a stored setting needs beyond its schema entry. */
export function useStoredSetting<T>(definition: StoredKey<T>): StoredSetting<T> {
  const stored = useStoredValue(definition);
  const choose = useCallback((value: T) => writeStoredInBackground(definition, value), [definition]);
  return { value: stored ?? definition.defaultValue, known: stored !== undefined, choose };
}
