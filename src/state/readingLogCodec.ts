/**
 * What the device notes of a profile's reading, for the parents' summary: a spell of reading a story
 * (while the reader was on screen) and a story marked read. Nothing else, and none of it leaves the device.
 */
export type ReadingEvent =
  | { readonly kind: 'read'; readonly storyId: string; readonly at: number; readonly ms: number }
  | { readonly kind: 'finished'; readonly storyId: string; readonly at: number };

/** How far back the summary looks, in days (today included). */
export const SUMMARY_DAYS = 14;

/** Events kept at most: enough for a fortnight of heavy reading, small enough to write on every change. */
const MAX_READING_EVENTS = 2000;

function decodeEvent(value: unknown): ReadingEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, storyId, at, ms } = value as Record<string, unknown>;
  if (typeof storyId !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (kind === 'finished') return { kind, storyId, at };
  if (kind === 'read' && typeof ms === 'number' && Number.isFinite(ms) && ms > 0) return { kind, storyId, at, ms };
  return null;
}

/** The events in the order they were noted; unreadable ones are left out. */
export function decodeReadingLog(text: string | null): readonly ReadingEvent[] {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.map(decodeEvent).filter((event) => event !== null);
  } catch {
    return [];
  }
}

/** An empty log removes the key. */
export function encodeReadingLog(events: readonly ReadingEvent[]): string | null {
  return events.length === 0 ? null : JSON.stringify(events);
}

/** The local midnight `days - 1` days before the day of `now`: where the summary's window opens. */
export function windowStart(now: number, days: number = SUMMARY_DAYS): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1)).getTime();
}

/** `events` with `event` noted, dropping what the summary can no longer show and what is over the limit. */
export function withEvent(events: readonly ReadingEvent[], event: ReadingEvent, now: number): readonly ReadingEvent[] {
  const from = windowStart(now);
  return [...events.filter((kept) => kept.at >= from), event].slice(-MAX_READING_EVENTS);
}
