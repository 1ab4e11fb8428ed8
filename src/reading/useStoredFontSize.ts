import { useCallback, useEffect, useState } from 'react';
import { PrefData } from '../content/PrefData';

export interface StoredFontSize {
  /** The reading size in pixels; `initial` until the stored size has arrived. */
  fontSize: number;
  /** Shows `size` at once, stores it, and then shows what the store holds. */
  choose(size: number): void;
}

/** The reading font size kept in the preference store. */
export function useStoredFontSize(initial: number): StoredFontSize {
  const [fontSize, setFontSize] = useState(initial);

  const readBack = useCallback(() => {
    PrefData.getFontSize().then(setFontSize, () => undefined);
  }, []);

  useEffect(readBack, [readBack]);

  const choose = useCallback(
    (size: number) => {
      setFontSize(size);
      void PrefData.addFontSize(size).catch(() => undefined);
      readBack();
    },
    [readBack],
  );

  return { fontSize, choose };
}
