/*
 * Keeps recordings in two IndexedDB object stores, one for entries without a voice and one whose
 * key also includes the voice. Every operation derives the object store and key from the same
 * `NarrationKey`, and the database is opened on first use and then shared. Playback addresses are
 * cached in memory per key, so `put` and `remove` must release the cached one whenever they change
 * a recording. Records read back are checked before use, and ones of the wrong shape count as
 * absent.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import {
  isNarrationInfo,
  narrationInfo,
  type NarrationInfo,
  type NarrationKey,
  type NarrationStore,
  voiceOf,
} from './definitions';

const DATABASE = 'talemoor-narrations';

/**
 * The key fields live in the record itself, because both object stores read their keys from it by
 * key path.
 */
interface StoredSentence extends NarrationInfo {
  audio: Blob;
}

// The device's own recordings stay where the first version kept them; recordings brought in from files,
// several per story, have their own store keyed by voice as well.
interface NarrationSchema extends DBSchema {
  /**
   * These tuples must match the key paths given in `upgrade`, part for part and in the same order.
   */
  sentences: { key: [string, string, number]; value: StoredSentence };
  voices: { key: [string, string, string, number]; value: StoredSentence };
}

type StoreKey = [string, string, number] | [string, string, string, number];

/**
 * Index 0 of story '7' for profile 'first' gives ['first', '7', 0]; with voice 'v1' it gives
 * ['first', '7', 'v1', 0]. Serialized as JSON, this also identifies the cached address.
 */
const keyOf = (key: NarrationKey): StoreKey =>
  voiceOf(key) === '' ? [key.profileId, key.storyId, key.index] : [key.profileId, key.storyId, voiceOf(key), key.index];

const storeOf = (key: NarrationKey): 'sentences' | 'voices' => (voiceOf(key) === '' ? 'sentences' : 'voices');

function isStoredSentence(value: unknown): value is StoredSentence {
  return isNarrationInfo(value) && (value as Partial<StoredSentence>).audio instanceof Blob;
}

/** Recorded sentences in the browser's IndexedDB (database `talemoor-narrations`, or `name` for tests). */
export function createWebNarrationStore(name: string = DATABASE): NarrationStore {
  // The promise is kept rather than the database, so calls made while it is still opening share
  // one connection.
  let opening: Promise<IDBPDatabase<NarrationSchema>> | null = null;
  const database = (): Promise<IDBPDatabase<NarrationSchema>> => {
    opening ??= openDB<NarrationSchema>(name, 2, {
      upgrade(db, oldVersion) {
        // `oldVersion` is 0 for a new database, which gets both stores; one at version 1 gets only
        // 'voices' and keeps its sentences untouched.
        if (oldVersion < 1) db.createObjectStore('sentences', { keyPath: ['profileId', 'storyId', 'index'] });
        if (oldVersion < 2) db.createObjectStore('voices', { keyPath: ['profileId', 'storyId', 'voice', 'index'] });
      },
    });
    return opening;
  };
  const read = async (key: NarrationKey): Promise<StoredSentence | null> => {
    const db = await database();
    const entry: unknown =
      voiceOf(key) === ''
        ? await db.get('sentences', [key.profileId, key.storyId, key.index])
        : await db.get('voices', [key.profileId, key.storyId, voiceOf(key), key.index]);
    return isStoredSentence(entry) ? entry : null;
  };
  // One address per recording for the page's lifetime; released when the recording is replaced or goes.
  const urls = new Map<string, string>();
  // Revoking and forgetting belong together: an entry left in the map would let `audioUrl` return
  // an address that no longer loads.
  const release = (key: NarrationKey): void => {
    const id = JSON.stringify(keyOf(key));
    const url = urls.get(id);
    if (url !== undefined) URL.revokeObjectURL(url);
    urls.delete(id);
  };

  return {
    async list({ profileId }) {
      const db = await database();
      // IndexedDB sorts arrays after strings, and a shorter array before a longer one that starts
      // the same. So [profileId] lies below every key of that profile and [profileId, []] above
      // them, while neighbours such as 'first2' stay outside.
      const range = profileId === undefined ? undefined : IDBKeyRange.bound([profileId], [profileId, []]);
      const values: unknown[] = [...(await db.getAll('sentences', range)), ...(await db.getAll('voices', range))];
      // `narrationInfo` also drops the Blob, so the list carries descriptions only.
      return values.filter(isStoredSentence).map(narrationInfo);
    },
    async put({ audio, ...info }) {
      const blob = new Blob([new Uint8Array(audio.bytes)], { type: audio.type });
      release(info);
      // No key is passed: the object store takes it from the record, so `voice` has to stay in
      // `info` for 'voices'.
      await (await database()).put(storeOf(info), { ...info, size: audio.bytes.byteLength, audio: blob });
    },
    async audioUrl(key) {
      const id = JSON.stringify(keyOf(key));
      // Repeated calls for one recording get the same address without reading the database again.
      const known = urls.get(id);
      if (known !== undefined) return known;
      const entry = await read(key);
      if (entry === null) return null;
      const url = URL.createObjectURL(entry.audio);
      urls.set(id, url);
      return url;
    },
    async readAudio(key) {
      const entry = await read(key);
      if (entry === null) return null;
      return { bytes: new Uint8Array(await entry.audio.arrayBuffer()), type: entry.audio.type };
    },
    async remove(key) {
      release(key);
      const db = await database();
      if (voiceOf(key) === '') await db.delete('sentences', [key.profileId, key.storyId, key.index]);
      else await db.delete('voices', [key.profileId, key.storyId, voiceOf(key), key.index]);
    },
  } satisfies NarrationStore;
}
