import type { PreferenceStore } from './definitions';

/** The raw persistent store under the cache: plain text values by key. */
export interface RawPreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `changed` with a key when someone else (another window of the app) has changed it in the
   * backend, or with null when they cleared it all.
   */
  watch?(changed: (key: string | null) => void): void;
}

type Entry = { kind: 'text'; value: string } | { kind: 'int'; value: number } | null;

// A one-character tag keeps texts and integers apart in a backend that only stores text.
const TEXT_TAG = 's';
const INT_TAG = 'i';

/** How a text is kept in the backend. */
export function encodeText(value: string): string {
  return `${TEXT_TAG}${value}`;
}

/** How an integer is kept in the backend. */
export function encodeInt(value: number): string {
  return `${INT_TAG}${value}`;
}

function encode(entry: NonNullable<Entry>): string {
  return entry.kind === 'text' ? encodeText(entry.value) : encodeInt(entry.value);
}

function decode(key: string, raw: string | null): Entry {
  if (raw === null) return null;
  const tag = raw.slice(0, 1);
  const body = raw.slice(1);
  if (tag === TEXT_TAG) return { kind: 'text', value: body };
  if (tag === INT_TAG && /^-?\d+$/.test(body)) return { kind: 'int', value: Number(body) };
  throw new TypeError(`Preference "${key}" holds an unreadable value`);
}

/**
 * A PreferenceStore over `backend` with a write-through cache.
 *
 * Each key is loaded from the backend on its first read. Writes update the cache before their promise
 * exists, so any later read sees them; the backend receives one key's writes one after another, in the
 * order they were issued. Subscribers of a key hear of every change of its cached value: a write (at once, as
 * the write starts), the first load, a refused write that drops the cached value, and a change the backend
 * reports from elsewhere (the next read loads the key afresh).
 */
export function createCachedStore(backend: RawPreferenceBackend): PreferenceStore {
  const cache = new Map<string, Entry>();
  const loads = new Map<string, Promise<Entry>>();
  const queues = new Map<string, Promise<void>>();
  const latestWrite = new Map<string, number>();
  const listeners = new Map<string, Set<() => void>>();
  let writeCount = 0;

  function notify(key: string): void {
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  }

  /** A change made outside this store: read the key afresh, unless a write of ours is still on its way. */
  function changedElsewhere(key: string): void {
    if (queues.has(key) || !cache.has(key)) return;
    cache.delete(key);
    notify(key);
  }

  backend.watch?.((key) => {
    for (const changed of key === null ? [...cache.keys()] : [key]) changedElsewhere(changed);
  });

  function read(key: string): Promise<Entry> {
    if (cache.has(key)) return Promise.resolve(cache.get(key) ?? null);
    let load = loads.get(key);
    if (!load) {
      load = backend
        .get(key)
        .then((raw) => {
          const entry = decode(key, raw);
          // A write issued while the load was on its way wins over what the backend had.
          if (!cache.has(key)) {
            cache.set(key, entry);
            notify(key);
          }
          return cache.get(key) ?? null;
        })
        .finally(() => loads.delete(key));
      loads.set(key, load);
    }
    return load;
  }

  function write(key: string, entry: Entry): Promise<void> {
    cache.set(key, entry);
    notify(key);
    const id = ++writeCount;
    latestWrite.set(key, id);
    const previous = queues.get(key) ?? Promise.resolve();
    const persisted = previous.then(() => (entry === null ? backend.remove(key) : backend.set(key, encode(entry))));
    const settled = persisted.then(
      () => undefined,
      () => {
        // The cache must not keep claiming a value the backend refused: reload it on the next read,
        // unless a later write has replaced it meanwhile.
        if (latestWrite.get(key) === id) {
          cache.delete(key);
          notify(key);
        }
      },
    );
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return persisted;
  }

  return {
    async getString(key) {
      const entry = await read(key);
      if (entry === null) return null;
      if (entry.kind !== 'text') throw new TypeError(`Preference "${key}" holds an integer, not a text`);
      return entry.value;
    },
    async getInt(key) {
      const entry = await read(key);
      if (entry === null) return null;
      if (entry.kind !== 'int') throw new TypeError(`Preference "${key}" holds a text, not an integer`);
      return entry.value;
    },
    async setString(key, value) {
      return write(key, { kind: 'text', value });
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}": ${value} is not an integer`);
      return write(key, { kind: 'int', value });
    },
    async remove(key) {
      return write(key, null);
    },
    subscribe(key, listener) {
      let keyListeners = listeners.get(key);
      if (!keyListeners) {
        keyListeners = new Set();
        listeners.set(key, keyListeners);
      }
      keyListeners.add(listener);
      return () => {
        keyListeners.delete(listener);
      };
    },
  };
}
