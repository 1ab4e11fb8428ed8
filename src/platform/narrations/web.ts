import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import {
  isNarrationInfo,
  narrationInfo,
  type NarrationInfo,
  type NarrationKey,
  type NarrationStore,
} from './definitions';

const DATABASE = 'talemoor-narrations';

interface StoredSentence extends NarrationInfo {
  audio: Blob;
}

interface NarrationSchema extends DBSchema {
  sentences: { key: [string, string, number]; value: StoredSentence };
}

const keyOf = ({ profileId, storyId, index }: NarrationKey): [string, string, number] => [profileId, storyId, index];

function isStoredSentence(value: unknown): value is StoredSentence {
  return isNarrationInfo(value) && (value as Partial<StoredSentence>).audio instanceof Blob;
}

/** Recorded sentences in the browser's IndexedDB (database `talemoor-narrations`, or `name` for tests). */
export function createWebNarrationStore(name: string = DATABASE): NarrationStore {
  let opening: Promise<IDBPDatabase<NarrationSchema>> | null = null;
  const database = (): Promise<IDBPDatabase<NarrationSchema>> => {
    opening ??= openDB<NarrationSchema>(name, 1, {
      upgrade(db) {
        db.createObjectStore('sentences', { keyPath: ['profileId', 'storyId', 'index'] });
      },
    });
    return opening;
  };
  // One address per recording for the page's lifetime; released when the recording is replaced or goes.
  const urls = new Map<string, string>();
  const release = (key: NarrationKey): void => {
    const id = JSON.stringify(keyOf(key));
    const url = urls.get(id);
    if (url !== undefined) URL.revokeObjectURL(url);
    urls.delete(id);
  };

  return {
    async list({ profileId }) {
      const db = await database();
      const range = profileId === undefined ? undefined : IDBKeyRange.bound([profileId], [profileId, []]);
      const values: unknown[] = await db.getAll('sentences', range);
      return values.filter(isStoredSentence).map(narrationInfo);
    },
    async put({ audio, ...info }) {
      const blob = new Blob([new Uint8Array(audio.bytes)], { type: audio.type });
      release(info);
      await (await database()).put('sentences', { ...info, size: audio.bytes.byteLength, audio: blob });
    },
    async audioUrl(key) {
      const id = JSON.stringify(keyOf(key));
      const known = urls.get(id);
      if (known !== undefined) return known;
      const entry: unknown = await (await database()).get('sentences', keyOf(key));
      if (!isStoredSentence(entry)) return null;
      const url = URL.createObjectURL(entry.audio);
      urls.set(id, url);
      return url;
    },
    async remove(key) {
      release(key);
      await (await database()).delete('sentences', keyOf(key));
    },
  } satisfies NarrationStore;
}
