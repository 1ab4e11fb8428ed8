import { useCallback, useMemo } from 'react';
import { inLevelBand, type LevelBand } from './levelBand';
import { useLevelBand } from './levelBandSetting';
import { readReportedStories, useReportedStories } from './reportedStories';
import { storedKeys } from './schema';
import { readStored } from './storedState';

/** What the offer of a story goes by: its level and its id. */
export interface OfferableStory {
  level: number | null;
  storyId: string | null;
}

/** A story is offered when its level lies in the profile's band and no grown-up reported it on this device. */
export type OfferTest = (story: OfferableStory) => boolean;

export function offerTest(band: LevelBand, reported: readonly string[]): OfferTest {
  return (story) => inLevelBand(story.level, band) && (story.storyId === null || !reported.includes(story.storyId));
}

/** The stories of `stories` that pass `offered`, in their order; the same list when all do. */
export function offeredOf<T extends OfferableStory>(stories: readonly T[], offered: OfferTest): readonly T[] {
  const kept = stories.filter(offered);
  return kept.length === stories.length ? stories : kept;
}

/** Whether a story is offered to the current profile now; until the band is read, every level is. */
export function useOfferTest(): OfferTest {
  const band = useLevelBand();
  const reported = useReportedStories();
  return useMemo(() => offerTest(band, reported), [band, reported]);
}

/** Whether a story is offered to the current profile, as stored now. */
export async function readOfferTest(): Promise<OfferTest> {
  const [band, reported] = await Promise.all([readStored(storedKeys.levelBand), readReportedStories()]);
  return offerTest(band, reported);
}

/** The stories of `stories` the current profile is offered, as stored now. */
export async function readOfferedStories<T extends OfferableStory>(stories: readonly T[]): Promise<readonly T[]> {
  return offeredOf(stories, await readOfferTest());
}

/**
 * `stories` as the current profile is offered them: within its level band (or without a level) and not
 * reported, in their order (the same list when all are; null stays null).
 */
export function useOfferedStories<T extends OfferableStory>(stories: readonly T[]): readonly T[];
export function useOfferedStories<T extends OfferableStory>(stories: readonly T[] | null): readonly T[] | null;
export function useOfferedStories<T extends OfferableStory>(stories: readonly T[] | null): readonly T[] | null {
  const offered = useOfferTest();
  return useMemo(() => (stories === null ? null : offeredOf(stories, offered)), [stories, offered]);
}

/**
 * The banners the current profile is offered: those whose story is offered (a banner without a story
 * opens nothing and stays). The same list when all are; null and undefined stay as they are.
 */
export function useOfferedBanners<T extends { story: OfferableStory | null }>(
  banners: readonly T[] | null | undefined,
): readonly T[] | null | undefined {
  const offered = useOfferTest();
  const keep = useCallback((banner: T) => banner.story === null || offered(banner.story), [offered]);
  return useMemo(() => {
    if (banners === null || banners === undefined) return banners;
    const kept = banners.filter(keep);
    return kept.length === banners.length ? banners : kept;
  }, [banners, keep]);
}
