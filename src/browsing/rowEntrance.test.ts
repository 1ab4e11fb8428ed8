/*
 * Checks when each row's slice of the shared run begins and how a row that appears late is timed.
 */
import { describe, expect, it } from 'vitest';
import { ROW_ENTRANCE_MS, rowEntranceStartMs, rowEntranceTiming } from './rowEntrance';

describe('row entrance', () => {
  it.each([
    { index: 0, start: 0 },
    { index: 1, start: 500 },
    { index: 2, start: 1000 },
    { index: 3, start: 1500 },
  ])('row $index of 4 starts at $start ms', ({ index, start }) => {
    expect(rowEntranceStartMs(index, 4)).toBe(start);
    expect(rowEntranceTiming(index, 4, 0, 0)).toEqual({ delayMs: start, durationMs: ROW_ENTRANCE_MS - start });
  });

  // The delay is 1000 + 500 - 1800 = -300, and a negative CSS delay starts the animation that far
  // in.
  it('joins a run already under way where the run has got to', () => {
    // Row 1 of 4 appearing 800 ms into the run is 300 ms into its own 1500 ms slice.
    expect(rowEntranceTiming(1, 4, 1000, 1800)).toEqual({ delayMs: -300, durationMs: 1500 });
  });

  // Exactly 2000 ms after the start already counts as over.
  it('shows rows that appear after the run at once', () => {
    expect(rowEntranceTiming(0, 4, 1000, 1000 + ROW_ENTRANCE_MS)).toBeNull();
  });
});
