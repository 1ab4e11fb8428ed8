import { useCallback } from 'react';
import { storedKeys } from './schema';
import { useStoredValue, writeStored } from './storedState';

export interface FontSize {
  /** The reading size in pixels; `initial` until the stored size has arrived. */
  fontSize: number;
  /** Stores `size` as the new reading size; every reader on screen follows. */
  choose(size: number): void;
}

/** The reading font size of the device. */
export function useFontSize(initial: number): FontSize {
  const fontSize = useStoredValue(storedKeys.fontSize) ?? initial;
  const choose = useCallback((size: number) => {
    // writeStored has reported a failure already.
    void writeStored(storedKeys.fontSize, size).catch(() => undefined);
  }, []);
  return { fontSize, choose };
}
