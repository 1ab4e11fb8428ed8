import { ionicMode } from './ionic';

type Direction = 'enter' | 'leave';

interface Motion {
  keyframes(rtl: boolean): Keyframe[];
  duration: number;
  easing: string;
}

/**
 * Page transitions in the platform's style: iOS slides the page in from the trailing edge, Material
 * (Android and the web) fades it up from slightly below. Leaving plays the same motion backwards.
 */
const motions: Record<'ios' | 'md', Motion> = {
  ios: {
    keyframes: (rtl) => [{ transform: `translateX(${rtl ? '-100%' : '100%'})` }, { transform: 'translateX(0)' }],
    duration: 400,
    easing: 'cubic-bezier(0.32, 0.72, 0, 1)',
  },
  md: {
    keyframes: () => [
      { opacity: 0, transform: 'translateY(56px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    duration: 280,
    easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
  },
};

/** Plays the transition on `element` and settles when it is over (at once when motion is reduced). */
export async function animatePage(element: HTMLElement, direction: Direction): Promise<void> {
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  const motion = motions[ionicMode()];
  const keyframes = motion.keyframes(getComputedStyle(element).direction === 'rtl');
  const animation = element.animate(direction === 'enter' ? keyframes : keyframes.reverse(), {
    duration: direction === 'enter' ? motion.duration : Math.round(motion.duration * 0.8),
    easing: motion.easing,
    // An entered page keeps no transform (it would trap its fixed-position content); a leaving one stays gone.
    fill: direction === 'enter' ? 'backwards' : 'forwards',
  });
  try {
    await animation.finished;
  } catch {
    // Cancelled because the element left the document: the page is gone either way.
  }
}
