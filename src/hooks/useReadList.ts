import { useCallback, useEffect, useRef, useState } from 'react';
import { PrefData } from '../content/PrefData';
import { decodeReadList } from '../state/readingLists';

export interface ReadListState {
  /** The stored read list: the `story_id` of each story marked read. Empty until loaded. */
  readIds: readonly string[];
  /** Reads the stored list again (after the reader has closed); a newer load wins over an older one. */
  reload: () => void;
}

/** The read list of the reading-state store, loaded when the screen appears and on `reload`. */
export function useReadList(): ReadListState {
  const [readIds, setReadIds] = useState<readonly string[]>([]);
  const latestLoad = useRef(0);

  const reload = useCallback(() => {
    const load = ++latestLoad.current;
    PrefData.getReadStoryList()
      .then((text) => {
        if (load === latestLoad.current) setReadIds(decodeReadList(text));
      })
      .catch(() => {
        // A store that cannot be read leaves the badges as they were.
      });
  }, []);

  useEffect(() => {
    reload();
    return () => {
      latestLoad.current += 1;
    };
  }, [reload]);

  return { readIds, reload };
}
