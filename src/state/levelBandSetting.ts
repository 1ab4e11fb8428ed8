import { EVERY_LEVEL, type LevelBand } from './levelBand';
import { storedKeys } from './schema';
import { ofProfile } from './profileKeys';
import { useStoredValue, writeStored } from './storedState';

export { EVERY_LEVEL, READING_LEVELS, type LevelBand, type ReadingLevel } from './levelBand';

/** The current profile's level band; every level until it is read. */
export function useLevelBand(): LevelBand {
  return useStoredValue(storedKeys.levelBand) ?? EVERY_LEVEL;
}

/** Profile `profileId`'s level band; undefined until read. */
export function useProfileLevelBand(profileId: string): LevelBand | undefined {
  return useStoredValue(ofProfile(storedKeys.levelBand, profileId));
}

/** Stores profile `profileId`'s level band; settles when persisted. */
export function storeProfileLevelBand(profileId: string, band: LevelBand): Promise<void> {
  return writeStored(ofProfile(storedKeys.levelBand, profileId), band);
}
