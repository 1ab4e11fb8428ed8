import { useQuery } from '@tanstack/react-query';
import { nextStoryInCategory } from '../content/nextStoryInCategory';
import { contentQueryClient } from '../content/queries';
import type { Story } from '../records';
import { reportFailure } from '../failures/reportFailure';
import { useLevelBand } from '../state/levelBandSetting';
import { useOfferTest } from '../state/offeredStories';
import { useReportedStories } from '../state/reportedStories';

/**
 * The story after `story` in its category that the profile is offered (within its levels, not reported),
 * as far as the device knows; null when there is none.
 */
export function useNextStory(story: Story): Story | null {
  const offered = useOfferTest();
  // The key names what the test goes by: a function in a key would hash like any other.
  const { low, high } = useLevelBand();
  const reported = useReportedStories();
  const { data } = useQuery(
    {
      queryKey: ['nextStory', story.categoryId, story.storyId, low, high, reported],
      queryFn: () =>
        nextStoryInCategory(story, offered).catch((error: unknown) => {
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
