import { useCallback, useEffect, useRef, useState } from 'react';
import { PrefData } from '../content/PrefData';
import type { Story } from '../content/model';
import { decodeFavourites } from '../state/readingLists';

export interface FavouritesState {
  /** The stored favourites in stored order; null until the first read has arrived. */
  favourites: readonly Story[] | null;
  /** Reads the stored list again (after the reader has closed); a newer read wins over an older one. */
  reload: () => void;
}

/** The favourites of the reading-state store, read when the screen appears and on `reload`. */
export function useFavourites(): FavouritesState {
  const [favourites, setFavourites] = useState<readonly Story[] | null>(null);
  const latestRead = useRef(0);

  const reload = useCallback(() => {
    const read = ++latestRead.current;
    PrefData.getFavouriteList()
      .then((text) => {
        if (read === latestRead.current) setFavourites(decodeFavourites(text));
      })
      .catch(() => {
        if (read === latestRead.current) setFavourites([]);
      });
  }, []);

  useEffect(() => {
    reload();
    return () => {
      latestRead.current += 1;
    };
  }, [reload]);

  return { favourites, reload };
}
