/*
 * Gives a component a ref for its `ion-content` and, once an asynchronous lookup started on mount
 * has finished, the element that scrolls; until then the second value is null.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

/** The inner scrolling element of an `ion-content`, once Ionic has made it. */
export function useScrollElement(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    content.current
      ?.getScrollElement()
      .then((element) => {
        if (live) setScrollElement(element);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return [content, scrollElement];
}
