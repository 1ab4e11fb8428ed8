import { useEffect, useState, useSyncExternalStore } from 'react';
import { readKeptCategories, type KeptCategory } from '../content/keptCategories';
import { keptStorySizes } from '../content/keptStories';
import type { StorageEstimate } from '../platform/storageSpace/definitions';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { keepingState, keptCategoriesRevision, subscribeKeeping, type KeepingState } from './keepingJob';

/** The keeping under way; re-renders at each step. */
export function useKeepingState(): KeepingState {
  return useSyncExternalStore(subscribeKeeping, keepingState);
}

export interface KeptCategoryInfo extends KeptCategory {
  /** Bytes its kept stories take on the device. */
  bytes: number;
}

export interface KeptSpace {
  categories: readonly KeptCategoryInfo[];
  /** What the platform says of the app's storage; null when it cannot tell. */
  estimate: StorageEstimate | null;
}

async function readKeptSpace(): Promise<KeptSpace> {
  const [categories, sizes, estimate] = await Promise.all([
    readKeptCategories(),
    keptStorySizes(),
    getPlatform()
      .storageSpace.estimate()
      .catch((error: unknown) => {
        reportFailure('keeping.estimate', error);
        return null;
      }),
  ]);
  return {
    categories: categories.map((category) => ({
      ...category,
      bytes: category.storyIds.reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0),
    })),
    estimate,
  };
}

/**
 * The kept categories with the room they take, and the device's space; undefined until read. Read again
 * when the kept categories change and as keeping goes on.
 */
export function useKeptSpace(): KeptSpace | undefined {
  const revision = useSyncExternalStore(subscribeKeeping, keptCategoriesRevision);
  const { done, phase } = useKeepingState();
  const [space, setSpace] = useState<KeptSpace | undefined>(undefined);
  useEffect(() => {
    let live = true;
    readKeptSpace()
      .then((read) => {
        if (live) setSpace(read);
      })
      .catch((error: unknown) => reportFailure('keeping.space', error));
    return () => {
      live = false;
    };
  }, [revision, done, phase]);
  return space;
}
