/*
 * Keeps stories and list answers in two IndexedDB object stores, opened on first use through one
 * shared promise. Stories read back are checked for shape before use, so a malformed row counts as
 * not kept, and listing deletes it. Blob addresses of pictures live only in memory beside the
 * database, and replacing or removing a story revokes its address.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { KeptStoryInfo, KeptStoryStore } from './definitions';

const DATABASE = 'talemoor-kept';

interface StoredStory {
  id: string;
  record: string;
  picture: Blob | null;
  lastReadAt: number;
  /**
   * Computed once when the story is put; touching a story carries it over unchanged.
   */
  size: number;
}

interface KeptSchema extends DBSchema {
  stories: { key: string; value: StoredStory };
  lists: { key: string; value: { name: string; text: string } };
}

/** Whether a value read back from the database is a story as this store writes them. */
function isStoredStory(value: unknown): value is StoredStory {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StoredStory>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.record === 'string' &&
    typeof entry.lastReadAt === 'number' &&
    typeof entry.size === 'number' &&
    (entry.picture === null || entry.picture instanceof Blob)
  );
}

/** Kept stories in the browser's IndexedDB (database `talemoor-kept`, or `name` for tests). */
export function createWebKeptStoryStore(name: string = DATABASE): KeptStoryStore {
  let opening: Promise<IDBPDatabase<KeptSchema>> | null = null;
  const database = (): Promise<IDBPDatabase<KeptSchema>> => {
    // The promise is stored before the database is open, so calls that arrive meanwhile wait for
    // the same opening instead of starting their own.
    opening ??= openDB<KeptSchema>(name, 1, {
      upgrade(db) {
        db.createObjectStore('stories', { keyPath: 'id' });
        db.createObjectStore('lists', { keyPath: 'name' });
      },
    });
    return opening;
  };
  // One address per kept picture for the page's lifetime; released when the story goes.
  const pictureUrls = new Map<string, string>();
  const release = (id: string): void => {
    const url = pictureUrls.get(id);
    if (url !== undefined) URL.revokeObjectURL(url);
    pictureUrls.delete(id);
  };

  return {
    async list() {
      const db = await database();
      // Keys and values are requested in one transaction, so both arrays describe the same rows in
      // the same key order and can be paired by index. It is readwrite because malformed rows are
      // deleted in it.
      const transaction = db.transaction('stories', 'readwrite');
      const [keys, values] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
      const infos: KeptStoryInfo[] = [];
      const unreadable: Promise<void>[] = [];
      values.forEach((value: unknown, index) => {
        // The key comes from the database, not from the value, because a malformed value cannot be
        // relied on for its id.
        const key = keys[index];
        if (isStoredStory(value)) infos.push({ id: value.id, lastReadAt: value.lastReadAt, size: value.size });
        else if (key !== undefined) unreadable.push(transaction.store.delete(key));
      });
      // Waiting for the transaction itself means the deletions are committed before the list is
      // answered.
      await Promise.all([...unreadable, transaction.done]);
      return infos;
    },
    async readRecord({ id }) {
      const entry: unknown = await (await database()).get('stories', id);
      return isStoredStory(entry) ? entry.record : null;
    },
    async pictureUrl({ id }) {
      const known = pictureUrls.get(id);
      // Repeated calls get the same address, so showing a picture again does not create another
      // object URL that keeps its blob alive.
      if (known !== undefined) return known;
      const entry: unknown = await (await database()).get('stories', id);
      if (!isStoredStory(entry) || entry.picture === null) return null;
      const url = URL.createObjectURL(entry.picture);
      pictureUrls.set(id, url);
      return url;
    },
    async put({ id, record, picture, lastReadAt }) {
      const blob = picture === null ? null : new Blob([new Uint8Array(picture.bytes)], { type: picture.type });
      // Counts two bytes per UTF-16 unit of the record: 16 characters with a 4-byte picture give
      // 36. Without a picture only the text counts.
      const size = record.length * 2 + (picture?.bytes.byteLength ?? 0);
      // Without this, pictureUrl would go on answering the address of the replaced picture.
      release(id);
      await (await database()).put('stories', { id, record, picture: blob, lastReadAt, size });
    },
    async touch({ id, lastReadAt }) {
      const db = await database();
      // Reading and writing back in one transaction keeps a concurrent put or remove from falling
      // in between, which could bring back a removed story or undo a newer one.
      const transaction = db.transaction('stories', 'readwrite');
      const entry: unknown = await transaction.store.get(id);
      if (isStoredStory(entry)) await transaction.store.put({ ...entry, lastReadAt });
      await transaction.done;
    },
    async remove({ id }) {
      release(id);
      await (await database()).delete('stories', id);
    },
    async readList({ name: listName }) {
      const entry = await (await database()).get('lists', listName);
      return typeof entry?.text === 'string' ? entry.text : null;
    },
    async writeList({ name: listName, text }) {
      await (await database()).put('lists', { name: listName, text });
    },
  } satisfies KeptStoryStore;
}
