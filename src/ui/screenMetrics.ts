import { useSyncExternalStore } from 'react';

interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen data the layout depends on: the viewport size and the safe-area insets, in CSS pixels. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
}

const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;
let current: MediaQueryData | null = null;
let stopWatching: (() => void) | null = null;

/** An inset as CSS: Capacitor's Android shell puts it in `--safe-area-inset-*` where `env()` is wrong. */
function inset(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

/**
 * A hidden element padded by the safe-area insets: its computed padding is the only way a page can read
 * the insets that the Capacitor shells (and notched browsers) report to the web view.
 */
function insetProbe(): HTMLElement {
  if (probe?.isConnected) return probe;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.dataset.safeAreaProbe = '';
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    boxSizing: 'content-box',
    padding: `${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')}`,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(element);
  probe = element;
  return element;
}

function measure(): MediaQueryData {
  const style = getComputedStyle(insetProbe());
  const px = (value: string): number => Number.parseFloat(value) || 0;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    padding: {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    },
  };
}

function sameData(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left
  );
}

function remeasure(): void {
  const next = measure();
  if (current !== null && sameData(current, next)) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function watch(): () => void {
  window.addEventListener('resize', remeasure);
  window.visualViewport?.addEventListener('resize', remeasure);
  // A change of the insets alone (a system bar appearing) resizes the probe's padding box but not the window.
  const observer = new ResizeObserver(remeasure);
  observer.observe(insetProbe(), { box: 'border-box' });
  return () => {
    window.removeEventListener('resize', remeasure);
    window.visualViewport?.removeEventListener('resize', remeasure);
    observer.disconnect();
  };
}

/** The screen data now; the same object until the viewport or the insets change. */
export function getMediaQueryData(): MediaQueryData {
  current ??= measure();
  return current;
}

/** Calls `listener` after each change of the screen data; returns the unsubscribe function. */
export function subscribeMediaQueryData(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching !== null) {
      stopWatching();
      stopWatching = null;
    }
  };
}

/** The screen data; the calling component re-renders when the viewport or the safe-area insets change. */
export function useMediaQueryData(): MediaQueryData {
  return useSyncExternalStore(subscribeMediaQueryData, getMediaQueryData, getMediaQueryData);
}
