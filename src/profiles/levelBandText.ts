import type { S } from '../l10n/S';
import type { LevelBand, ReadingLevel } from '../state/levelBandSetting';

/** A band as a parent reads it: "2–3", or "1" for a band of one level. */
export function levelBandText({ low, high }: LevelBand): string {
  return low === high ? String(low) : `${low}–${high}`;
}

/** What each reading level stands for, easiest first. */
export function levelMeanings(s: S): Readonly<Record<ReadingLevel, string>> {
  return { 1: s.levelMeaning1, 2: s.levelMeaning2, 3: s.levelMeaning3, 4: s.levelMeaning4 };
}
