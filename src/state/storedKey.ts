import type { PreferenceStore } from '../platform/preferences/definitions';

/**
 * One key of the preference store with its default and its codec. Stored text that cannot be decoded
 * counts as absent: nothing the user could do would repair it, and the next write replaces it.
 */
export interface StoredKey<T> {
  readonly key: string;
  readonly defaultValue: T;
  /** Whether every profile keeps a value of its own under this key (see `perProfile`). */
  readonly perProfile?: true;
  /** Reads the value; the default when absent or undecodable. Rejects when the store itself fails. */
  read(store: PreferenceStore): Promise<T>;
  /** Writes the value (the default of a removable key removes it); settles when persisted. */
  write(store: PreferenceStore, value: T): Promise<void>;
  /** The same value and codec under another store key (a profile's own copy). */
  at(key: string): StoredKey<T>;
}

/**
 * Marks `definition` as one of the reading state each profile keeps apart: the first profile under the key
 * itself, every other one under a key of its own (`state/currentProfile.ts`).
 */
export function perProfile<T>(definition: StoredKey<T>): StoredKey<T> {
  return { ...definition, perProfile: true };
}

/** A key holding text, decoded into `T`. `encode` giving null removes the key. */
export function textKey<T>(
  key: string,
  defaultValue: T,
  decode: (text: string | null) => T,
  encode: (value: T) => string | null,
): StoredKey<T> {
  return {
    key,
    defaultValue,
    async read(store) {
      return decode(await store.getString(key));
    },
    write(store, value) {
      const text = encode(value);
      return text === null ? store.remove(key) : store.setString(key, text);
    },
    at: (other) => textKey(other, defaultValue, decode, encode),
  };
}

/** A key holding an integer; absent gives the default. */
export function intKey<T extends number | null>(key: string, defaultValue: T): StoredKey<T | number> {
  return {
    key,
    defaultValue,
    async read(store) {
      return (await store.getInt(key)) ?? defaultValue;
    },
    write(store, value) {
      return value === null ? store.remove(key) : store.setInt(key, value);
    },
    at: (other) => intKey(other, defaultValue),
  };
}

/** A key holding one of `choices` as its text; anything else stored gives the default. */
export function choiceKey<T extends number | string>(
  key: string,
  choices: readonly T[],
  defaultValue: T,
): StoredKey<T> {
  return textKey<T>(
    key,
    defaultValue,
    (text) => choices.find((choice) => String(choice) === text) ?? defaultValue,
    String,
  );
}
