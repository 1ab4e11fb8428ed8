import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '../ui/reducedMotion';

/**
 * When the body starts to fade in after the screen opens, and how long the read button's growth takes
 * (reading.css animates both: the fade over 500 ms, the growth over these 1000 ms).
 */
const BODY_FADE_DELAY_MS = 400;
export const READ_BUTTON_GROW_MS = 1000;

export interface OpeningSequence {
  /** `performance.now()` when the screen opened: the read button's growth is timed from it. */
  openedAt: number;
  /** 0 until the fade starts, then 1 (the change itself is animated by CSS). */
  bodyOpacity: number;
}

/**
 * The screen's opening sequence, timed from its creation: the read button grows over one second, and
 * after two 200 ms steps the body fades in. A story shown later joins the sequence where it stands.
 */
export function useOpeningSequence(): OpeningSequence {
  const [openedAt] = useState(() => performance.now());
  // Under reduced motion the body is there from the start (reading.css drops the growth too).
  const [bodyOpacity, setBodyOpacity] = useState(() => (prefersReducedMotion() ? 1 : 0));

  useEffect(() => {
    if (prefersReducedMotion()) return;
    const timer = setTimeout(() => setBodyOpacity(1), BODY_FADE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return { openedAt, bodyOpacity };
}
