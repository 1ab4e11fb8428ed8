import { useQuery } from '@tanstack/react-query';
import { readKeptStories } from '../content/keptStories';
import { contentQueryClient } from '../content/queries';
import type { Story } from '../records';
import { readStoriesInBand } from '../state/levelBandSetting';

/**
 * One story picked at random from those kept on the device (within the profile's reading levels), once `wanted` first holds; null when none
 * is kept, undefined until then. The pick stays for the visit.
 */
export function useKeptStoryPick(wanted: boolean): Story | null | undefined {
  const { data } = useQuery(
    {
      queryKey: ['keptStoryPick'],
      queryFn: async () => {
        const stories = await readStoriesInBand(await readKeptStories());
        return stories[Math.floor(Math.random() * stories.length)] ?? null;
      },
      enabled: wanted,
      staleTime: Infinity,
      retry: false,
    },
    contentQueryClient,
  );
  return wanted || data !== undefined ? data : undefined;
}
