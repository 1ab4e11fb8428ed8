/**
 * Typed key-value store that survives restarts.
 *
 * Writes go through an in-memory cache: a read issued after a write has started returns the
 * written value at once, and writes to one key reach persistent storage in the order issued.
 */
export interface PreferenceStore {
  /** The text stored under `key`, or null when absent. Rejects when an integer is stored there. */
  getString(key: string): Promise<string | null>;
  /** The integer stored under `key`, or null when absent. Rejects when a text is stored there. */
  getInt(key: string): Promise<number | null>;
  /** Stores a text. The cache changes at once; the promise settles when the store has persisted it. */
  setString(key: string, value: string): Promise<void>;
  /** Stores an integer. Same timing as `setString`. */
  setInt(key: string, value: number): Promise<void>;
  /** Deletes `key`; settles only after the store has confirmed. Removing an absent key succeeds. */
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` each time the value seen for `key` may have changed: a write or removal (synchronously,
   * as it starts), the first load from storage, and a failed write that makes the next read go to storage.
   * Returns the unsubscribe function.
   */
  subscribe(key: string, listener: () => void): () => void;
}
