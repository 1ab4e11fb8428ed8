/*
 * Checks the read-aloud state machine by giving it one state and one event and comparing the state
 * that comes back. Small builders make the states, all for a story of three sentences, so the last
 * index is 2. The take numbers carry much of the meaning: a new utterance raises the take by one,
 * while pausing, stopping, failing or finishing keeps it. Engine events with another take must
 * leave the state as it was.
 */
import { describe, expect, it } from 'vitest';
import { IDLE, readAloud, type ReadAloudEvent, type ReadAloudState } from './readAloudMachine';

/**
 * `heard` defaults to false because a new utterance begins unheard, even when it repeats a
 * sentence that was heard before.
 */
const speaking = (index: number, take: number, heard = false): ReadAloudState => ({
  kind: 'speaking',
  index,
  count: 3,
  take,
  heard,
});
const paused = (index: number, take: number): ReadAloudState => ({ kind: 'paused', index, count: 3, take });
/**
 * An idle state keeps its take because the next play counts on from it: `idle(4, 1)` played from 1
 * becomes `speaking(1, 5)`.
 */
const idle = (take: number, stoppedAt: number | null, notice: 'failed' | 'asleep' | null = null): ReadAloudState => ({
  kind: 'idle',
  notice,
  stoppedAt,
  take,
});

describe('readAloud', () => {
  // Rows where the event must be ignored repeat `from` as `to`. A play from 9 of 3 is clamped to
  // min(2, 9) = 2. With `thenStop`, ending sentence 0 gives `stoppedAt` 1, but ending sentence 2
  // gives null and no notice, because the end of the story is checked before the sleep timer.
  it.each<[label: string, from: ReadAloudState, event: ReadAloudEvent, to: ReadAloudState]>([
    ['play starts at the first sentence', IDLE, { type: 'play', from: 0, count: 3 }, speaking(0, 1)],
    ['play from a resume point', idle(4, 1), { type: 'play', from: 1, count: 3 }, speaking(1, 5)],
    ['play past the end starts at the last sentence', IDLE, { type: 'play', from: 9, count: 3 }, speaking(2, 1)],
    ['play with nothing to read stays idle', IDLE, { type: 'play', from: 0, count: 0 }, IDLE],
    [
      'a second play while speaking is ignored',
      speaking(1, 2, true),
      { type: 'play', from: 0, count: 3 },
      speaking(1, 2, true),
    ],
    [
      'the engine starting the sentence makes it heard',
      speaking(0, 1),
      { type: 'started', take: 1 },
      speaking(0, 1, true),
    ],
    ['a start of an older take changes nothing', speaking(0, 2), { type: 'started', take: 1 }, speaking(0, 2)],
    ['an end moves on to the next sentence', speaking(0, 1, true), { type: 'ended', take: 1 }, speaking(1, 2)],
    [
      'a late end of a cut-short take changes nothing',
      speaking(2, 5, true),
      { type: 'ended', take: 4 },
      speaking(2, 5, true),
    ],
    [
      'the last end finishes, with nothing to go on from',
      speaking(2, 3, true),
      { type: 'ended', take: 3 },
      idle(3, null),
    ],
    [
      'the sleep timer stops after the sentence, to go on from the next',
      speaking(0, 1, true),
      { type: 'ended', take: 1, thenStop: true },
      idle(1, 1, 'asleep'),
    ],
    [
      'the sleep timer on the last sentence still finishes the story',
      speaking(2, 3, true),
      { type: 'ended', take: 3, thenStop: true },
      idle(3, null),
    ],
    ['pause keeps the sentence', speaking(1, 2, true), { type: 'pause' }, paused(1, 2)],
    ['an end arriving after pause changes nothing', paused(1, 2), { type: 'ended', take: 2 }, paused(1, 2)],
    ['resume says the paused sentence again', paused(1, 2), { type: 'resume' }, speaking(1, 3)],
    ['resume while idle does nothing', IDLE, { type: 'resume' }, IDLE],
    ['a tap on a sentence while speaking goes there', speaking(0, 1, true), { type: 'jump', to: 2 }, speaking(2, 2)],
    ['a tap on a sentence while paused reads from there', paused(0, 1), { type: 'jump', to: 1 }, speaking(1, 2)],
    ['a tap while idle does nothing', IDLE, { type: 'jump', to: 1 }, IDLE],
    ['a speed change says the sentence again', speaking(1, 2, true), { type: 'restart' }, speaking(1, 3)],
    ['a speed change while paused waits for resume', paused(1, 2), { type: 'restart' }, paused(1, 2)],
    ['stop while speaking remembers the sentence', speaking(1, 2, true), { type: 'stop' }, idle(2, 1)],
    ['stop while paused remembers the sentence', paused(2, 4), { type: 'stop' }, idle(4, 2)],
    ['stop while idle changes nothing', idle(3, null), { type: 'stop' }, idle(3, null)],
    [
      'an engine error mid-sentence ends reading with a notice',
      speaking(1, 2, true),
      { type: 'failed', take: 2 },
      idle(2, 1, 'failed'),
    ],
    ['an error of a cut-short take changes nothing', speaking(1, 3), { type: 'failed', take: 2 }, speaking(1, 3)],
  ])('%s', (_label, from, event, to) => {
    expect(readAloud(from, event)).toEqual(to);
  });

  it('never leaves "Pause" showing after an error: a new play works at once', () => {
    // The failure must leave the speaking state, since a play is ignored there. It gives idle with
    // take 2 and `stoppedAt` 1.
    const failed = readAloud(speaking(1, 2, true), { type: 'failed', take: 2 });
    // The new play raises the take to 3, so a late report of take 2 no longer matches, and the
    // failure notice is gone.
    expect(readAloud(failed, { type: 'play', from: 1, count: 3 })).toEqual(speaking(1, 3));
  });
});
