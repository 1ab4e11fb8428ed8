import { useMemo } from 'react';
import { EVERY_LEVEL, storiesInBand, type LevelBand } from './levelBand';
import { storedKeys } from './schema';
import { ofProfile } from './profileKeys';
import { readStored, useStoredValue, writeStored } from './storedState';

export { EVERY_LEVEL, inLevelBand, READING_LEVELS, type LevelBand, type ReadingLevel } from './levelBand';

/** The current profile's level band; every level until it is read. */
export function useLevelBand(): LevelBand {
  return useStoredValue(storedKeys.levelBand) ?? EVERY_LEVEL;
}

/** The stories of `stories` the current profile is offered, as stored now. */
export async function readStoriesInBand<T extends { level: number | null }>(
  stories: readonly T[],
): Promise<readonly T[]> {
  return storiesInBand(stories, await readStored(storedKeys.levelBand));
}

/**
 * `stories` as the current profile is offered them: those within its level band and those without a
 * level, in their order (the same list when all are; null stays null). Until the band is read, every level.
 */
export function useStoriesInBand<T extends { level: number | null }>(stories: readonly T[]): readonly T[];
export function useStoriesInBand<T extends { level: number | null }>(stories: readonly T[] | null): readonly T[] | null;
export function useStoriesInBand<T extends { level: number | null }>(
  stories: readonly T[] | null,
): readonly T[] | null {
  const band = useLevelBand();
  return useMemo(() => (stories === null ? null : storiesInBand(stories, band)), [stories, band]);
}

/** Profile `profileId`'s level band; undefined until read. */
export function useProfileLevelBand(profileId: string): LevelBand | undefined {
  return useStoredValue(ofProfile(storedKeys.levelBand, profileId));
}

/** Stores profile `profileId`'s level band; settles when persisted. */
export function storeProfileLevelBand(profileId: string, band: LevelBand): Promise<void> {
  return writeStored(ofProfile(storedKeys.levelBand, profileId), band);
}
