/*
 * Runs the summary over small hand-made logs against one fixed moment, and checks that noting an
 * event trims the log to the same window. Each case gives the events and the three totals expected
 * from them. Times are built from local date parts because the window and the days read both
 * follow local midnights.
 */
import { describe, expect, it } from 'vitest';
import { withEvent, type ReadingEvent } from './readingLogCodec';
import { summarizeReading, type ReadingSummary } from './readingSummary';

/** Local time on a day of December 2026, so the cases hold in any time zone. */
const at = (day: number, hour = 10, minute = 0): number => new Date(2026, 11, day, hour, minute).getTime();
/**
 * The evening of the 20th: with 14 days, today included, the window opens at midnight on the 7th
 * (20 - 13).
 */
const now = at(20, 18);
const minutes = (count: number): number => count * 60_000;

const read = (storyId: string, when: number, ms: number): ReadingEvent => ({ kind: 'read', storyId, at: when, ms });
const finished = (storyId: string, when: number): ReadingEvent => ({ kind: 'finished', storyId, at: when });

describe('the parents’ summary of the last 14 days', () => {
  // Minutes are rounded once, after adding up: 90,000 + 80,000 ms is 2.83 minutes, shown as 3. A
  // finished event adds its day to the days read even without a spell, so finishing on the 18th
  // and 19th makes two days. At the window's edge, 00:00 on the 7th counts and 23:59 on the 6th
  // does not.
  it.each<[string, ReadingEvent[], ReadingSummary]>([
    ['nothing noted', [], { storiesFinished: 0, minutesRead: 0, daysRead: 0 }],
    [
      'one story read and finished today',
      [read('1', at(20, 9), minutes(6)), finished('1', at(20, 9, 7))],
      { storiesFinished: 1, minutesRead: 6, daysRead: 1 },
    ],
    [
      'spells add up and round to whole minutes',
      [read('1', at(20, 9), 90_000), read('2', at(20, 11), 80_000)],
      { storiesFinished: 0, minutesRead: 3, daysRead: 1 },
    ],
    [
      'a story finished twice counts once',
      [finished('1', at(18)), finished('1', at(19)), finished('2', at(19))],
      { storiesFinished: 2, minutesRead: 0, daysRead: 2 },
    ],
    [
      'the first day of the window counts from its midnight',
      [read('1', at(7, 0, 0), minutes(5)), read('2', at(6, 23, 59), minutes(5))],
      { storiesFinished: 0, minutesRead: 5, daysRead: 1 },
    ],
    [
      'two spells on one day are one day',
      [read('1', at(15, 8), minutes(2)), read('1', at(15, 20), minutes(3)), read('3', at(16), minutes(1))],
      { storiesFinished: 0, minutesRead: 6, daysRead: 2 },
    ],
    [
      'events after now (a clock set back) are left out',
      [read('1', at(21), minutes(10)), finished('1', at(21))],
      { storiesFinished: 0, minutesRead: 0, daysRead: 0 },
    ],
  ])('%s', (_, events, expected) => {
    expect(summarizeReading(events, now)).toEqual(expected);
  });

  it('noting an event drops what the window no longer shows', () => {
    // The event of the 1st lies before the 7th and is dropped as the new one is added; the 10th is
    // inside the window and stays.
    const events = withEvent(
      [read('old', at(1), minutes(5)), read('kept', at(10), minutes(5))],
      finished('new', now),
      now,
    );
    expect(events.map((event) => event.storyId)).toEqual(['kept', 'new']);
  });
});
