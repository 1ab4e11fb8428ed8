import { SUMMARY_DAYS, windowStart, type ReadingEvent } from './readingLogCodec';

/** What the parents' summary shows of the last `SUMMARY_DAYS` days. */
export interface ReadingSummary {
  /** Different stories finished: marked read, scrolled to their end or read aloud to it. */
  storiesFinished: number;
  /** Time the reader was on screen, in whole minutes (rounded). */
  minutesRead: number;
  /** Days (local calendar days) with any reading or any story finished. */
  daysRead: number;
}

function localDay(at: number): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * The summary of `events` for the `days` days up to and including the day of `now`. Events after `now`
 * (a clock set back) are left out rather than counted twice later.
 */
export function summarizeReading(
  events: readonly ReadingEvent[],
  now: number,
  days: number = SUMMARY_DAYS,
): ReadingSummary {
  const from = windowStart(now, days);
  const finished = new Set<string>();
  const readDays = new Set<string>();
  let ms = 0;
  for (const event of events) {
    if (event.at < from || event.at > now) continue;
    readDays.add(localDay(event.at));
    if (event.kind === 'finished') finished.add(event.storyId);
    else ms += event.ms;
  }
  return { storiesFinished: finished.size, minutesRead: Math.round(ms / 60_000), daysRead: readDays.size };
}
