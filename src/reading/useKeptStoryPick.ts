import { useEffect, useState } from 'react';
import { readKeptStories } from '../content/keptStories';
import type { Story } from '../records';

/**
 * One story picked at random from those kept on the device, once `wanted` first holds; null when none
 * is kept, undefined until then.
 */
export function useKeptStoryPick(wanted: boolean): Story | null | undefined {
  const [pick, setPick] = useState<Story | null | undefined>(undefined);
  const asked = pick !== undefined;
  useEffect(() => {
    if (!wanted || asked) return;
    let live = true;
    void readKeptStories().then((stories) => {
      if (live) setPick(stories[Math.floor(Math.random() * stories.length)] ?? null);
    });
    return () => {
      live = false;
    };
  }, [wanted, asked]);
  return wanted || asked ? pick : undefined;
}
