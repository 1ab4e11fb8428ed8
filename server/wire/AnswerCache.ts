import type { ChangeArea } from '../library/changeAreas';

/** An answer and whether it is served from what was known before the database went out of reach. */
export interface Served<T> {
  value: T;
  stale: boolean;
}

/** A getter of a kept value, which can also tell the value at once when it is built and current. */
export interface Getter<T> {
  (): Promise<Served<T>>;
  /** The value when it is built for the current change stamp and the database answers; else undefined. */
  current(): T | undefined;
}

/** What the cache asks of the library: a change stamp per area, and whether the database answers. */
export interface CacheSource {
  changeStamp(area: ChangeArea): string;
  reachable(): boolean;
}

interface Entry<T> {
  stamp: string;
  building: Promise<T>;
  /** The last value built: served while the database cannot be reached, and while its successor is built. */
  last?: T;
  /** Whether `building` has given its value. */
  built: boolean;
}

/**
 * Keeps answers built from the library until the part of the library they show changes. Every read
 * first compares that area's change stamp, so a change anywhere (this instance, another one, the
 * moderation command) drops the answers of its area only. The request that finds a change waits for the
 * new answer (a client sees its own change at once); requests arriving while it is being built get the
 * answer it replaces, or wait for the same build when there is none, so a rebuild never holds up the
 * readers behind it. While the database cannot be reached, the last answer built is served, marked stale,
 * instead of a failure.
 */
export class AnswerCache {
  private readonly source: CacheSource;

  constructor(source: CacheSource) {
    this.source = source;
  }

  /** A getter of one value of one area. */
  memo<T>(area: ChangeArea, build: () => Promise<T>): Getter<T> {
    let entry: Entry<T> | undefined;
    const keyed = this.keyed(
      () => area,
      (_key: 'only') => build(),
      (kept) => {
        entry = kept;
      },
    );
    return Object.assign(() => keyed('only'), {
      current: () =>
        entry !== undefined && entry.built && entry.stamp === this.source.changeStamp(area) && this.source.reachable()
          ? entry.last
          : undefined,
    });
  }

  /** A getter of one value per key, each of the area `areaOf` names. */
  keyed<K, T>(
    areaOf: (key: K) => ChangeArea,
    build: (key: K) => Promise<T>,
    kept: (entry: Entry<T>) => void = () => undefined,
  ): (key: K) => Promise<Served<T>> {
    const entries = new Map<K, Entry<T>>();
    return async (key) => {
      // The stamp is read before any data, so a change that lands while an answer is built only costs a rebuild.
      const stamp = this.source.changeStamp(areaOf(key));
      const entry = entries.get(key);
      const reachable = this.source.reachable();
      if (!reachable && entry?.last !== undefined) return { value: entry.last, stale: true };
      if (entry === undefined || entry.stamp !== stamp) {
        const fresh: Entry<T> = {
          stamp,
          building: build(key),
          built: false,
          ...(entry?.last === undefined ? {} : { last: entry.last }),
        };
        entries.set(key, fresh);
        kept(fresh);
        if (entry !== undefined) forgetOthersOf(entries, key, stamp, areaOf);
        return this.settle(entries, key, fresh);
      }
      if (!entry.built && entry.last !== undefined) return { value: entry.last, stale: false };
      return this.settle(entries, key, entry);
    };
  }

  private async settle<K, T>(entries: Map<K, Entry<T>>, key: K, entry: Entry<T>): Promise<Served<T>> {
    try {
      const value = await entry.building;
      entry.last = value;
      entry.built = true;
      return { value, stale: false };
    } catch (error) {
      // A failed build is not kept: the next request tries again.
      if (entries.get(key) === entry) entry.stamp = '';
      if (entry.last !== undefined && !this.source.reachable()) return { value: entry.last, stale: true };
      throw error;
    }
  }
}

/**
 * Keys of one area share its stamp: once it moves, the values built for the older stamp are dropped
 * (a random story that is no longer approved), except the key being rebuilt.
 */
function forgetOthersOf<K, T>(
  entries: Map<K, Entry<T>>,
  rebuilt: K,
  stamp: string,
  areaOf: (key: K) => ChangeArea,
): void {
  const area = areaOf(rebuilt);
  for (const [key, entry] of entries) {
    if (key !== rebuilt && entry.stamp !== stamp && areaOf(key) === area) entries.delete(key);
  }
}
