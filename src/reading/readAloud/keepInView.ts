/** How far the scroll area's visible part is covered at the top (the action row) and bottom (the controls). */
export interface CoveredEdges {
  top: number;
  bottom: number;
}

/**
 * How far to scroll `area` so that `sentence` (a client rectangle) is in its uncovered part, a third of
 * the way down; 0 while it is in view already.
 */
export function scrollToShow(sentence: DOMRect, area: DOMRect, covered: CoveredEdges): number {
  const top = area.top + covered.top;
  const bottom = area.bottom - covered.bottom;
  if (sentence.top >= top && sentence.bottom <= bottom) return 0;
  return sentence.top - (top + (bottom - top) / 3);
}

/**
 * The first of `sentences` (client rectangles, in reading order) that starts in the uncovered part of
 * `area` (one begun above it is left, so that following it scrolls nothing); 0 when none does (the view is
 * above or past the text).
 */
export function firstInView(sentences: readonly DOMRect[], area: DOMRect, covered: CoveredEdges): number {
  const top = area.top + covered.top;
  const bottom = area.bottom - covered.bottom;
  const index = sentences.findIndex((sentence) => sentence.top >= top && sentence.top < bottom);
  return index === -1 ? 0 : index;
}
