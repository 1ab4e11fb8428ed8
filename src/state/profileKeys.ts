import { FIRST_PROFILE_ID } from './profilesCodec';
import { storedKeys } from './schema';
import type { StoredKey } from './storedKey';

// One copy per store key, so hooks see the same definition on every render.
const copies = new Map<string, StoredKey<unknown>>();

/**
 * Where profile `profileId` keeps the value of `key`: the first profile under the key itself (the keys an
 * install had before there were profiles), every other one under a key of its own beside it.
 */
function profileStoreKey(key: string, profileId: string): string {
  return profileId === FIRST_PROFILE_ID ? key : `profile.${profileId}.${key}`;
}

/**
 * `definition` as profile `profileId` keeps it: a key of its own that no longer follows the current
 * profile. A key of the device is the same for every profile.
 */
export function ofProfile<T>(definition: StoredKey<T>, profileId: string): StoredKey<T> {
  if (definition.perProfile !== true) return definition;
  const key = profileStoreKey(definition.key, profileId);
  let copy = copies.get(key);
  if (copy === undefined) {
    copy = definition.at(key);
    copies.set(key, copy);
  }
  return copy as StoredKey<T>;
}

/** Every key of the schema that each profile keeps apart. */
export function perProfileKeys(): readonly StoredKey<unknown>[] {
  return Object.values<StoredKey<unknown>>(storedKeys).filter((definition) => definition.perProfile === true);
}
