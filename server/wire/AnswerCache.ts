/**
 * Keeps answers built from the library until the library changes. Every read first compares the
 * library's change stamp, so a write anywhere (this process or the moderation command) drops them all.
 */
export class AnswerCache {
  private stamp: string | undefined;
  private generation = 0;
  private readonly currentStamp: () => string;

  constructor(currentStamp: () => string) {
    this.currentStamp = currentStamp;
  }

  /** A getter of one value, built on first use after each change. */
  memo<T>(build: () => T): () => T {
    let entry: { value: T; generation: number } | undefined;
    return () => {
      this.refresh();
      if (entry === undefined || entry.generation !== this.generation) {
        entry = { value: build(), generation: this.generation };
      }
      return entry.value;
    };
  }

  /** A getter of one value per key, each built on first use after each change. */
  keyed<K, T>(build: (key: K) => T): (key: K) => T {
    let builtFor = -1;
    const values = new Map<K, T>();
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
