/**
 * Keeps answers built from the library until the library changes. Every read first compares the
 * library's change stamp, so a write anywhere (this instance, another one, the moderation command) drops
 * them all. Requests arriving while an answer is being built wait for that same build.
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
    return (key) => {
      this.refresh();
      if (builtFor !== this.generation) {
        values.clear();
        builtFor = this.generation;
      }
      const cached = values.get(key);
      if (cached !== undefined) return cached;
      const value = build(key);
      values.set(key, value);
      // A failed build is not kept: the next request tries again.
      value.catch(() => {
        if (values.get(key) === value) values.delete(key);
      });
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
