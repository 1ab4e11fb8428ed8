import { BOOT_FRAME_ID, type BootTap, type BootTapPath } from './bootSnapshot';

/** Mark made once React's home is on screen and takes taps (the start benchmarks time it). */
const HOME_READY_MARK = 'home-ready';

/** What the painted frame shows: the kept home screen, or the first run's consent dialog. */
export type BootFrameKind = 'home' | 'consent';

let handedOver = false;

function paintedFrame(): HTMLElement | null {
  const frame = document.getElementById(BOOT_FRAME_ID);
  return frame !== null && !frame.hidden ? frame : null;
}

/** The kind of frame on screen now, or null once there is none. */
export function bootFrameShown(): BootFrameKind | null {
  if (handedOver) return null;
  const kind = paintedFrame()?.dataset.kind;
  return kind === 'home' || kind === 'consent' ? kind : null;
}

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

const CONTROLS = 'button, a[href], [role="button"]';

/** What a tap on `element` would have activated: the nearest button or link. */
function tapTarget(element: Element | null): HTMLElement | null {
  const target = element?.closest(CONTROLS);
  return target instanceof HTMLElement ? target : null;
}

/**
 * The app's control a tap on the frame was meant for: the one at the same place in the tree (the frame of
 * the home is a copy of the app's), else the one control with the same text (the consent frame is drawn
 * apart from the app's dialog). None where the screen changed meanwhile: a tap is dropped, never sent
 * elsewhere.
 */
function liveControl(root: Element, tap: BootTap): HTMLElement | null {
  const atPlace = tapTarget(elementAt(root, tap.path));
  if (atPlace !== null && atPlace.textContent === tap.control) return atPlace;
  if (tap.control === null) return null;
  const same = [...root.querySelectorAll(CONTROLS)].filter((control) => control.textContent === tap.control);
  const [only] = same;
  return same.length === 1 && only instanceof HTMLElement ? only : null;
}

/**
 * React's first screen replaces the painted boot frame: the frame goes in the same task as React's commit
 * (before the next paint, so nothing flashes), the app's tree becomes the one screen readers and the
 * keyboard reach, focus moves to the same control, and taps made on the frame are carried out on the
 * controls they were made on. `from` says what React has on screen: the home screen replaces only a frame
 * of the home (the consent dialog's frame waits for the dialog); anything else replaces either. Once done,
 * later calls do nothing.
 */
export function handOverBootFrame(from: BootFrameKind | 'any' = 'any'): void {
  if (handedOver) return;
  const frame = paintedFrame();
  const root = document.getElementById('root');
  if (frame !== null && from === 'home' && frame.dataset.kind !== 'home') return;
  handedOver = true;
  if (frame !== null && root !== null) {
    const taps = window.talemoorBootTaps ?? [];
    const focusPath = pathOf(frame, document.activeElement);
    const focused = focusPath === null ? null : elementAt(frame, focusPath);
    frame.remove();
    root.inert = false;
    root.removeAttribute('aria-hidden');
    if (focused instanceof HTMLElement && focusPath !== null) {
      const target = elementAt(root, focusPath);
      if (target instanceof HTMLElement && target.tagName === focused.tagName) target.focus();
    }
    const controls = taps.map((tap) => liveControl(root, tap));
    // After React's commit has finished, as a real tap would come.
    setTimeout(() => {
      for (const control of controls) control?.click();
    }, 0);
  }
  window.talemoorBootTaps = [];
}

/** A consent frame painted on a guess that proved wrong (consent was given on this device before) goes. */
export function dismissConsentFrame(): void {
  if (bootFrameShown() === 'consent') handOverBootFrame();
}

let homeShown = false;

/** React's home screen has its content on screen: it takes a home frame over and takes taps from now on. */
export function homeScreenShown(): void {
  handOverBootFrame('home');
  if (homeShown) return;
  homeShown = true;
  performance.mark(HOME_READY_MARK);
}
