/**
 * Keeps answers built from the library until the library changes. Every read first compares the
 * library's change stamp, so a write anywhere (this instance, another one, the moderation command) drops
 * them all. The request that finds a change waits for the new answer (a client sees its own change at
 * once); requests arriving while it is being built get the answer it replaces, so a rebuild never holds
 * up the readers behind it.
 */
export class AnswerCache {
  private stamp: string | undefined;
  private generation = 0;
  private readonly currentStamp: () => string;

  constructor(currentStamp: () => string) {
    this.currentStamp = currentStamp;
  }

  /** A getter of one value, built on first use after each change. */
  memo<T>(build: () => Promise<T>): () => Promise<T> {
    const keyed = this.keyed((_key: 'only') => build());
    return () => keyed('only');
  }

  /** A getter of one value per key, each built on first use after each change. */
  keyed<K, T>(build: (key: K) => Promise<T>): (key: K) => Promise<T> {
    let builtFor = -1;
    const values = new Map<K, Promise<T>>();
    // Of this generation, the values already built; of the one before, those still asked for.
    let ready = new Map<K, T>();
    let replaced = new Map<K, T>();
    return (key) => {
      this.refresh();
      if (builtFor !== this.generation) {
        const inUse = new Map([...replaced].filter(([held]) => values.has(held) && !ready.has(held)));
        replaced = new Map([...inUse, ...ready]);
        ready = new Map();
        values.clear();
        builtFor = this.generation;
      }
      const cached = values.get(key);
      if (cached !== undefined) {
        const previous = ready.has(key) ? undefined : replaced.get(key);
        return previous === undefined ? cached : Promise.resolve(previous);
      }
      const value = build(key);
      values.set(key, value);
      value.then(
        (built) => {
          if (values.get(key) !== value) return;
          ready.set(key, built);
          replaced.delete(key);
        },
        // A failed build is not kept: the next request tries again.
        () => {
          if (values.get(key) === value) values.delete(key);
        },
      );
      return value;
    };
  }

  // The stamp is read before any data, so a change that lands while an answer is built only costs a rebuild.
  private refresh(): void {
    const stamp = this.currentStamp();
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      this.generation += 1;
    }
  }
}
