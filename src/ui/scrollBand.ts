/** Height of the top colour band, and how far above the screen it sits while hidden. */
export const TOP_BAR_HEIGHT = 80;
export const TOP_BAR_HIDDEN = -TOP_BAR_HEIGHT;

/** Offsets between these two slide the band in; beyond the upper one it stays fully shown. */
const SLIDE_START = 50;
const SLIDE_END = 130;

/**
 * The band's next top edge after one scroll notification at `offset` pixels.
 * Past the slide start the band follows the offset in (never back out); near the top it withdraws
 * one pixel per notification, and at the very top it is hidden at once. Returns `current` when
 * nothing changes, so callers can skip the repaint.
 */
export function nextTopBarOffset(offset: number, current: number): number {
  if (offset > SLIDE_START) {
    if (current >= 0) return current;
    return offset > SLIDE_END ? 0 : offset - SLIDE_END;
  }
  if (current <= TOP_BAR_HIDDEN) return current;
  return offset <= 0 ? TOP_BAR_HIDDEN : current - 1;
}

/** The band's opacity at a top edge: 0 hidden, 1 fully shown; a value outside 0..1 counts as 1. */
export function topBarOpacity(topBarOffset: number): number {
  const opacity = (topBarOffset + TOP_BAR_HEIGHT) / TOP_BAR_HEIGHT;
  return opacity > 1 || opacity < 0 ? 1 : opacity;
}
