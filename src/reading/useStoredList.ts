import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** How one whole list is kept in the preference store. */
export interface ListSource<T> {
  load(): Promise<string | null>;
  decode(text: string | null): T[];
  save(text: string): Promise<void>;
  encode(items: readonly T[]): string;
}

export interface StoredList<T> {
  /** The whole stored list; empty until it has loaded. */
  items: readonly T[];
  /** The whole list if it has loaded, else null (`items` is empty then but says nothing about the store). */
  loadedItems(): readonly T[] | null;
  /** Settles with the list once it has loaded (or failed to: then it is empty). */
  loaded(): Promise<readonly T[]>;
  /**
   * Applies `change` to the whole list, writes the result back at once and gives it. A change made
   * before the list has loaded waits for it, so a quick tap never overwrites the stored list with
   * an empty one.
   */
  update(change: (items: readonly T[]) => T[]): Promise<readonly T[]>;
}

/** One stored list (read list, favourites), loaded whole when the screen opens. */
export function useStoredList<T>(source: ListSource<T>): StoredList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const current = useRef<readonly T[]>([]);
  const isLoaded = useRef(false);
  const ready = useRef<Promise<void> | null>(null);
  const sourceRef = useRef(source);

  const start = useCallback((): Promise<void> => {
    ready.current ??= sourceRef.current
      .load()
      .then(
        (text) => sourceRef.current.decode(text),
        () => [],
      )
      .then((loadedItems) => {
        current.current = loadedItems;
        isLoaded.current = true;
        setItems(loadedItems);
      });
    return ready.current;
  }, []);

  useEffect(() => {
    void start();
  }, [start]);

  const loadedItems = useCallback(() => (isLoaded.current ? current.current : null), []);

  const loaded = useCallback(async () => {
    await start();
    return current.current;
  }, [start]);

  const update = useCallback(
    async (change: (items: readonly T[]) => T[]) => {
      await start();
      const next = change(current.current);
      current.current = next;
      setItems(next);
      void sourceRef.current.save(sourceRef.current.encode(next)).catch(() => undefined);
      return next;
    },
    [start],
  );

  return useMemo(() => ({ items, loadedItems, loaded, update }), [items, loadedItems, loaded, update]);
}
