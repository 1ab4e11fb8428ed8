import { useQuery } from '@tanstack/react-query';
import { readKeptStories } from '../content/keptStories';
import { contentQueryClient } from '../content/queries';
import type { Story } from '../records';
import { readOfferedStories } from '../state/offeredStories';

/**
 * One story picked at random from those kept on the device (of those the profile is offered), once `wanted` first holds; null when none
 * is kept, undefined until then. The pick stays for the visit.
 */
export function useKeptStoryPick(wanted: boolean): Story | null | undefined {
  const { data } = useQuery(
    {
      queryKey: ['keptStoryPick'],
      queryFn: async () => {
        const stories = await readOfferedStories(await readKeptStories());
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
