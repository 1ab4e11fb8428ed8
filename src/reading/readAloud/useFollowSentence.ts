import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { scrollToShow } from './keepInView';
import type { ReadAloudState } from './readAloudMachine';
import { highlightSentence } from './sentenceHighlight';
import type { Sentence } from './storySentences';

/** The action row above the story and the controls below it cover this much of the scroll area. */
export const COVERED = { top: 80, bottom: 96 };

export interface FollowSentenceParts {
  state: ReadAloudState;
  /** The machine's state as of the last render. */
  latest: RefObject<ReadAloudState>;
  mapped(): Sentence[];
  bodyVersion: number;
  scroller: RefObject<HTMLElement | null>;
}

/**
 * The highlight follows the sentence being heard (and stays on a paused one), also across re-renders of
 * the body, and the sentence is scrolled into view, unless the child has scrolled by hand since it began.
 * Gives the function that makes the view follow again at once (a new start, a tapped sentence).
 */
export function useFollowSentence({ state, latest, mapped, bodyVersion, scroller }: FollowSentenceParts): () => void {
  const userScrolledAt = useRef<number | null>(null);

  const shownIndex = state.kind === 'paused' || (state.kind === 'speaking' && state.heard) ? state.index : null;
  useEffect(() => {
    if (shownIndex === null) return;
    const sentence = mapped()[shownIndex];
    highlightSentence(sentence?.range ?? null);
    const area = scroller.current;
    if (sentence === undefined || area === null) return;
    if (userScrolledAt.current !== null && userScrolledAt.current >= shownIndex) return;
    userScrolledAt.current = null;
    const distance = scrollToShow(sentence.range.getBoundingClientRect(), area.getBoundingClientRect(), COVERED);
    if (distance !== 0) area.scrollBy({ top: distance, behavior: 'smooth' });
  }, [shownIndex, bodyVersion, mapped, scroller]);

  // A child scrolling by hand is left alone until the next sentence begins.
  useEffect(() => {
    const area = scroller.current;
    if (area === null) return;
    const byHand = (): void => {
      const current = latest.current;
      if (current.kind !== 'idle') userScrolledAt.current = current.index;
    };
    const events = ['wheel', 'touchmove', 'keydown'] as const;
    for (const type of events) area.addEventListener(type, byHand, { passive: true });
    return () => {
      for (const type of events) area.removeEventListener(type, byHand);
    };
  }, [scroller, latest]);

  return useCallback(() => {
    userScrolledAt.current = null;
  }, []);
}
