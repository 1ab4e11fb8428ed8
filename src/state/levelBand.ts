/** The reading levels stories may carry, easiest first. */
export const READING_LEVELS = [1, 2, 3, 4] as const;

export type ReadingLevel = (typeof READING_LEVELS)[number];

/** The levels a profile is offered, from `low` to `high` inclusive. */
export interface LevelBand {
  readonly low: ReadingLevel;
  readonly high: ReadingLevel;
}

export const EVERY_LEVEL: LevelBand = { low: 1, high: 4 };

function levelOf(text: string | undefined): ReadingLevel | null {
  return READING_LEVELS.find((level) => String(level) === text) ?? null;
}

/** Stored as "low-high"; anything else is every level. */
export function decodeLevelBand(text: string | null): LevelBand {
  const match = /^(\d)-(\d)$/.exec(text ?? '');
  const low = levelOf(match?.[1]);
  const high = levelOf(match?.[2]);
  return low !== null && high !== null && low <= high ? { low, high } : EVERY_LEVEL;
}

/** Every level is what nothing stored means, so it removes the key. */
export function encodeLevelBand(band: LevelBand): string | null {
  return band.low === EVERY_LEVEL.low && band.high === EVERY_LEVEL.high ? null : `${band.low}-${band.high}`;
}

/** Whether a story of `level` is offered within `band`; a story without a level is offered in every band. */
export function inLevelBand(level: number | null, band: LevelBand): boolean {
  return level === null || (level >= band.low && level <= band.high);
}
