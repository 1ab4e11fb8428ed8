import { useQuery } from '@tanstack/react-query';
import { nextStoryInCategory } from '../content/nextStoryInCategory';
import { contentQueryClient } from '../content/queries';
import type { Story } from '../records';
import { reportFailure } from '../reportFailure';

/** The story after `story` in its category, as far as the device knows; null when there is none. */
export function useNextStory(story: Story): Story | null {
  const { data } = useQuery(
    {
      queryKey: ['nextStory', story.categoryId, story.storyId],
      queryFn: () =>
        nextStoryInCategory(story).catch((error: unknown) => {
          reportFailure('useNextStory', error);
          return null;
        }),
      staleTime: Infinity,
      retry: false,
    },
    contentQueryClient,
  );
  return data ?? null;
}
