/*
 * Gives the caller a ref to attach and an element that is null until the promise resolves, when
 * setting state renders the caller again. The effect runs on mount, so the ref must be attached by
 * then.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { reportFailure } from '../failures/reportFailure';

/** The inner scrolling element of an `ion-content`, once Ionic has made it. */
export function useScrollElement(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an element arriving later sets no state.
    let live = true;
    content.current
      ?.getScrollElement()
      .then((element) => {
        if (live) setScrollElement(element);
      })
      .catch((error: unknown) => reportFailure('scrollElement', error));
    return () => {
      live = false;
    };
  }, []);
  return [content, scrollElement];
}
