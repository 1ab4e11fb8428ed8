import { useCallback } from 'react';
import type { Story } from '../records';
import { isContains, toggleFavourite } from './readingLists';
import { ofProfile } from './profileKeys';
import { storedKeys } from './schema';
import { readStored, updateStored, useStoredValue } from './storedState';

export interface Favourites {
  /** The favourites in stored order; null until the first read has arrived. */
  favourites: readonly Story[] | null;
  /** Whether `story` is a favourite (false until loaded). */
  isFavourite(story: Story): boolean;
  /** Adds `story`, or removes every favourite with its `story_id`; every screen showing them follows. */
  toggle(story: Story): void;
}

/** The favourite stories of the device. */
export function useFavourites(): Favourites {
  const favourites = useStoredValue(storedKeys.favourites) ?? null;
  const isFavourite = useCallback((story: Story) => favourites !== null && isContains(favourites, story), [favourites]);
  const toggle = useCallback((story: Story) => {
    void updateStored(storedKeys.favourites, (list) => toggleFavourite(list, story));
  }, []);
  return { favourites, isFavourite, toggle };
}

/** The favourites of every profile of the device, one list after another. */
export async function readFavouritesOfEveryProfile(): Promise<readonly Story[]> {
  const profiles = await readStored(storedKeys.profiles);
  const lists = await Promise.all(profiles.map((profile) => readStored(ofProfile(storedKeys.favourites, profile.id))));
  return lists.flat();
}
