import { useCallback } from 'react';
import type { Story } from '../records';
import { isContainsRead } from './readingLists';
import { noteFinished } from './readingLog';
import { storedKeys } from './schema';
import { settledStored, updateStored, useStoredValue } from './storedState';

export interface ReadList {
  /** The `story_id`s marked read; empty until loaded. */
  readIds: readonly string[];
  /** Whether `story` is marked read. */
  isRead(story: Story): boolean;
  /**
   * Replaces the list by `change(list)`, applied to the stored list once it has loaded, after every
   * change issued before it; every screen showing read marks follows.
   */
  update(change: (readIds: readonly string[]) => readonly string[]): void;
}

const NONE: readonly string[] = [];

/** The stories marked read on the device. */
export function useReadList(): ReadList {
  const readIds = useStoredValue(storedKeys.readList) ?? NONE;
  const isRead = useCallback((story: Story) => isContainsRead(readIds, story), [readIds]);
  const update = useCallback((change: (ids: readonly string[]) => readonly string[]) => {
    void updateStored(storedKeys.readList, (ids) => {
      const next = change(ids);
      // A story newly marked read counts as finished in the parents' summary.
      noteFinished(next.filter((id) => !ids.includes(id)));
      return next;
    });
  }, []);
  return { readIds, isRead, update };
}

/** The read list once every mark issued so far has been applied (what a reader left behind). */
export function readSettledReadList(): Promise<readonly string[]> {
  return settledStored(storedKeys.readList);
}
