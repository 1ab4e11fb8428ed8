import { BOOT_FRAME_ID, type BootTapPath } from './bootSnapshot';

/** Mark made once React's home is on screen and takes taps (the start benchmarks time it). */
export const HOME_READY_MARK = 'home-ready';

let handedOver = false;

/** The element at `path` below `top`, or null where the tree differs. */
function elementAt(top: Element, path: BootTapPath): Element | null {
  let node: Element | null = top;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

/** Child indexes from `top` down to `element`, or null when `element` is not inside `top`. */
function pathOf(top: Element, element: Element | null): number[] | null {
  const path: number[] = [];
  let node = element;
  while (node !== null && node !== top) {
    const parent: Element | null = node.parentElement;
    if (parent === null) return null;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
    node = parent;
  }
  return node === top ? path : null;
}

/** What a tap on `element` would have activated: the nearest button or link, carrying the same name. */
function tapTarget(element: Element | null): HTMLElement | null {
  const target = element?.closest('button, a[href], [role="button"]');
  return target instanceof HTMLElement ? target : null;
}

function sameControl(painted: HTMLElement | null, live: HTMLElement | null): live is HTMLElement {
  if (painted === null || live === null) return false;
  return painted.tagName === live.tagName && painted.textContent === live.textContent;
}

/**
 * React's first screen replaces the painted boot frame: the frame goes in the same task as React's
 * commit (before the next paint, so nothing flashes), the app's tree becomes the one screen readers and
 * the keyboard reach, focus moves to the same control, and taps made on the frame are carried out on the
 * controls they were made on. A tap whose control is not there any more (the lists changed) is dropped
 * rather than sent elsewhere. Later calls do nothing.
 */
export function handOverBootFrame(): void {
  if (handedOver) return;
  handedOver = true;
  const frame = document.getElementById(BOOT_FRAME_ID);
  const root = document.getElementById('root');
  if (frame !== null && !frame.hidden && root !== null) {
    const taps = window.talemoorBootTaps ?? [];
    const focusPath = pathOf(frame, document.activeElement);
    // The frame is a copy of the app's own tree: the same path leads to the same control in both.
    const painted = taps.map((path) => tapTarget(elementAt(frame, path)));
    const focused = focusPath === null ? null : elementAt(frame, focusPath);
    const live = frame.firstElementChild === null ? null : root.firstElementChild;
    frame.remove();
    root.inert = false;
    root.removeAttribute('aria-hidden');
    if (live !== null) {
      if (focused instanceof HTMLElement && focusPath !== null) {
        const target = elementAt(root, focusPath);
        if (target instanceof HTMLElement && target.tagName === focused.tagName) target.focus();
      }
      const controls = taps.map((path, index) => {
        const control = tapTarget(elementAt(root, path));
        return sameControl(painted[index] ?? null, control) ? control : null;
      });
      // After React's commit has finished, as a real tap would come.
      setTimeout(() => {
        for (const control of controls) control?.click();
      }, 0);
    }
  }
  window.talemoorBootTaps = [];
}

let homeShown = false;

/** React's home screen has its content on screen: it takes the frame over and takes taps from now on. */
export function homeScreenShown(): void {
  handOverBootFrame();
  if (homeShown) return;
  homeShown = true;
  performance.mark(HOME_READY_MARK);
}
