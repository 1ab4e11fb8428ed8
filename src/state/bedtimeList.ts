import { useCallback } from 'react';
import type { Story } from '../records';
import { isContains, toggleFavourite } from './readingLists';
import { storedKeys } from './schema';
import { updateStored, useStoredValue } from './storedState';

export interface BedtimeList {
  /** The stories in the order they are read; null until the first read has arrived. */
  stories: readonly Story[] | null;
  has(story: Story): boolean;
  /** Adds `story` at the end, or takes every entry with its `story_id` out. */
  toggle(story: Story): void;
  /** Moves the story at `index` one place earlier. */
  moveUp(index: number): void;
}

/** Moves the entry at `index` one place earlier; the same list when it is first or not there. */
function movedUp<T>(list: readonly T[], index: number): readonly T[] {
  if (index <= 0 || index >= list.length) return list;
  const next = [...list];
  const [moved] = next.splice(index, 1);
  if (moved !== undefined) next.splice(index - 1, 0, moved);
  return next;
}

/** The current profile's bedtime list: stories a grown-up lined up to be read aloud one after another. */
export function useBedtimeList(): BedtimeList {
  const stories = useStoredValue(storedKeys.bedtimeList) ?? null;
  const has = useCallback((story: Story) => stories !== null && isContains(stories, story), [stories]);
  const toggle = useCallback((story: Story) => {
    void updateStored(storedKeys.bedtimeList, (list) => toggleFavourite(list, story));
  }, []);
  const moveUp = useCallback((index: number) => {
    void updateStored(storedKeys.bedtimeList, (list) => movedUp(list, index));
  }, []);
  return { stories, has, toggle, moveUp };
}
