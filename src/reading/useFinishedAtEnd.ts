import { useEffect, type RefObject } from 'react';
import { noteFinished } from '../state/readingLog';

export interface FinishedAtEndParts {
  scroller: RefObject<HTMLElement | null>;
  body: RefObject<HTMLElement | null>;
  storyId: string | null;
  /** The body is laid out at its size. */
  ready: boolean;
}

/**
 * A story scrolled until the end of its text is in view counts as finished in the profile's summary, once
 * per opening; the read mark stays the button's.
 */
export function useFinishedAtEnd({ scroller, body, storyId, ready }: FinishedAtEndParts): void {
  useEffect(() => {
    const area = scroller.current;
    const text = body.current;
    if (!ready || storyId === null || area === null || text === null) return;
    const onScroll = (): void => {
      if (text.getBoundingClientRect().bottom > area.getBoundingClientRect().bottom) return;
      area.removeEventListener('scroll', onScroll);
      noteFinished([storyId]);
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [scroller, body, storyId, ready]);
}
