import { createCachedStore, encodeInt, encodeText } from './cachedStore';
import type { PreferenceStore } from './definitions';

type BackendOperation = { op: 'set'; key: string; raw: string } | { op: 'remove'; key: string };

export interface PreferenceStoreDoubleOptions {
  /** Milliseconds each backend write takes; a function decides per write (e.g. slow first, fast second). */
  writeDelayMs?: number | ((operation: BackendOperation) => number);
  /** Milliseconds each backend read takes. */
  readDelayMs?: number;
}

export interface PreferenceStoreDouble extends PreferenceStore {
  /** The backend's raw content (tagged values), as persisted so far. */
  readonly persisted: ReadonlyMap<string, string>;
  /** Backend writes in the order they completed. */
  readonly operations: readonly BackendOperation[];
  /** A fresh store (empty cache) over the same backend: what the app sees after a restart. */
  reopen(): PreferenceStoreDouble;
}

const wait = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * The real write-through cache over an in-memory backend. `initial` seeds the backend: strings as texts,
 * numbers as integers.
 */
export function createPreferenceStoreDouble(
  initial: Readonly<Record<string, string | number>> = {},
  options: PreferenceStoreDoubleOptions = {},
): PreferenceStoreDouble {
  const persisted = new Map<string, string>(
    Object.entries(initial).map(([key, value]) => [
      key,
      typeof value === 'number' ? encodeInt(value) : encodeText(value),
    ]),
  );
  const operations: BackendOperation[] = [];

  const delayOf = (operation: BackendOperation): number => {
    const delay = options.writeDelayMs ?? 0;
    return typeof delay === 'number' ? delay : delay(operation);
  };

  function open(): PreferenceStoreDouble {
    const store = createCachedStore({
      async get(key) {
        await wait(options.readDelayMs ?? 0);
        return persisted.get(key) ?? null;
      },
      async set(key, raw) {
        const operation: BackendOperation = { op: 'set', key, raw };
        await wait(delayOf(operation));
        persisted.set(key, raw);
        operations.push(operation);
      },
      async remove(key) {
        const operation: BackendOperation = { op: 'remove', key };
        await wait(delayOf(operation));
        persisted.delete(key);
        operations.push(operation);
      },
    });
    return { ...store, persisted, operations, reopen: open };
  }

  return open();
}
