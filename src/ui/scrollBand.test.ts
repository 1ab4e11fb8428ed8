/*
 * Checks the top band's slide rule and opacity formula as plain functions, without a DOM. The next
 * edge depends on the previous one, so each series of offsets is run in order, and the same final
 * offset can give different results.
 */
import { describe, expect, it } from 'vitest';
import { nextTopBarOffset, TOP_BAR_HIDDEN, topBarOpacity } from './scrollBand';

/** Runs the rule over a series of scroll notifications, starting hidden. */
function scrollThrough(offsets: readonly number[], start = TOP_BAR_HIDDEN): number {
  // Each result is the next call's `current`: [200, 50] reaches 0 first, then -1.
  return offsets.reduce((current, offset) => nextTopBarOffset(offset, current), start);
}

describe('top band', () => {
  // Offset 90 gives 90 - 130 = -40, and (-40 + 80) / 80 = 0.5.
  it.each([
    { offsets: [90], top: -40, opacity: 0.5 },
    { offsets: [130], top: 0, opacity: 1 },
    { offsets: [131], top: 0, opacity: 1 },
    { offsets: [400], top: 0, opacity: 1 },
    { offsets: [50], top: TOP_BAR_HIDDEN, opacity: 0 },
    { offsets: [60, 70, 110], top: -20, opacity: 0.75 },
  ])('scrolling to $offsets puts the band at $top with opacity $opacity', ({ offsets, top, opacity }) => {
    const reached = scrollThrough(offsets);
    expect(reached).toBe(top);
    expect(topBarOpacity(reached)).toBe(opacity);
  });

  it('stays fully shown when scrolling back from 200 to 60', () => {
    expect(scrollThrough([200, 150, 100, 60])).toBe(0);
  });

  it('follows the offset both ways until it has been fully shown', () => {
    // 110 leaves the band at -20, still below 0, so 90 can move it back to -40.
    expect(scrollThrough([110, 90])).toBe(-40);
  });

  it('withdraws one pixel per notification at or below 50', () => {
    expect(scrollThrough([200, 50])).toBe(-1);
    expect(scrollThrough([200, 50, 40, 30])).toBe(-3);
  });

  it('hides at once at the top', () => {
    // The edge goes 0, -1, then straight to -80; a negative offset counts as the top too.
    expect(scrollThrough([200, 40, 0])).toBe(TOP_BAR_HIDDEN);
    expect(scrollThrough([200, -12])).toBe(TOP_BAR_HIDDEN);
  });

  it('leaves a hidden band hidden near the top', () => {
    expect(nextTopBarOffset(30, TOP_BAR_HIDDEN)).toBe(TOP_BAR_HIDDEN);
    expect(nextTopBarOffset(0, TOP_BAR_HIDDEN)).toBe(TOP_BAR_HIDDEN);
  });

  // -81 computes to -1/80, below 0, and therefore counts as 1.
  it.each([
    { top: TOP_BAR_HIDDEN, opacity: 0 },
    { top: -60, opacity: 0.25 },
    { top: 10, opacity: 1 },
    { top: -81, opacity: 1 },
  ])('opacity at $top is $opacity', ({ top, opacity }) => {
    expect(topBarOpacity(top)).toBe(opacity);
  });
});
