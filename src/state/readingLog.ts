import { useEffect } from 'react';
import { ofProfile } from './profileKeys';
import { withEvent, type ReadingEvent } from './readingLogCodec';
import { summarizeReading, type ReadingSummary } from './readingSummary';
import { storedKeys } from './schema';
import { removeStored, updateStored, useStoredValue } from './storedState';

export type { ReadingSummary } from './readingSummary';

/** Spells shorter than this are a glance, not reading. */
const SHORTEST_SPELL_MS = 1_000;
/** A reader left open on screen counts for at most this long at a time. */
const LONGEST_SPELL_MS = 60 * 60_000;

function note(event: ReadingEvent, now: number): void {
  void updateStored(storedKeys.readingLog, (events) => withEvent(events, event, now));
}

/** Notes, for the current profile, that `storyIds` were finished just now (marked read, or read to the end). */
export function noteFinished(storyIds: readonly string[], now: number = Date.now()): void {
  for (const storyId of storyIds) note({ kind: 'finished', storyId, at: now }, now);
}

/**
 * Notes the time story `storyId` is on screen in the current profile's reading log: one spell from when it
 * shows until it goes away or the app goes to the background.
 */
export function useReadingTime(storyId: string | null): void {
  useEffect(() => {
    if (storyId === null) return;
    let since: number | null = document.visibilityState === 'visible' ? Date.now() : null;
    const end = (): void => {
      if (since === null) return;
      const now = Date.now();
      const ms = Math.min(now - since, LONGEST_SPELL_MS);
      if (ms >= SHORTEST_SPELL_MS) note({ kind: 'read', storyId, at: since, ms }, now);
      since = null;
    };
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') since ??= Date.now();
      else end();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      end();
    };
  }, [storyId]);
}

/** Profile `profileId`'s summary of the last days as of `now`; undefined until its log is read. */
export function useReadingSummary(profileId: string, now: number): ReadingSummary | undefined {
  const events = useStoredValue(ofProfile(storedKeys.readingLog, profileId));
  return events === undefined ? undefined : summarizeReading(events, now);
}

/** Forgets everything profile `profileId`'s summary was made of. */
export function clearReadingLog(profileId: string): Promise<void> {
  return removeStored(ofProfile(storedKeys.readingLog, profileId));
}
