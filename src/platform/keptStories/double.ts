import type { KeptStoryEntry, KeptStoryStore } from './definitions';

export interface KeptStoryStoreDouble extends KeptStoryStore {
  /** The kept stories by id, as they were put (record text may be replaced to simulate a corrupt entry). */
  readonly stories: Map<string, KeptStoryEntry & { size: number }>;
  readonly lists: Map<string, string>;
  /** Bytes the store may hold before `put` and `writeList` reject as a full browser quota does; unbounded when null. */
  capacityBytes: number | null;
}

function quotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/** Kept stories in memory; pictures are addressed as `kept:<id>`. */
export function createKeptStoryStoreDouble(): KeptStoryStoreDouble {
  const stories = new Map<string, KeptStoryEntry & { size: number }>();
  const lists = new Map<string, string>();
  const used = (): number =>
    [...stories.values()].reduce((sum, entry) => sum + entry.size, 0) +
    [...lists.values()].reduce((sum, text) => sum + text.length * 2, 0);
  const double: KeptStoryStoreDouble = {
    stories,
    lists,
    capacityBytes: null,
    async list() {
      return [...stories.values()].map(({ id, lastReadAt, size }) => ({ id, lastReadAt, size }));
    },
    async readRecord({ id }) {
      return stories.get(id)?.record ?? null;
    },
    async pictureUrl({ id }) {
      return stories.get(id)?.picture ? `kept:${id}` : null;
    },
    async put(entry) {
      const size = entry.record.length * 2 + (entry.picture?.bytes.byteLength ?? 0);
      const freed = stories.get(entry.id)?.size ?? 0;
      if (double.capacityBytes !== null && used() - freed + size > double.capacityBytes) throw quotaError();
      stories.set(entry.id, { ...entry, size });
    },
    async touch({ id, lastReadAt }) {
      const entry = stories.get(id);
      if (entry) stories.set(id, { ...entry, lastReadAt });
    },
    async remove({ id }) {
      stories.delete(id);
    },
    async readList({ name }) {
      return lists.get(name) ?? null;
    },
    async writeList({ name, text }) {
      const freed = (lists.get(name)?.length ?? 0) * 2;
      if (double.capacityBytes !== null && used() - freed + text.length * 2 > double.capacityBytes) throw quotaError();
      lists.set(name, text);
    },
  };
  return double;
}
