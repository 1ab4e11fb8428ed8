/**
 * The boot snapshot: the home screen as it was last drawn (its markup, and the page root's classes and
 * custom properties that colour it), kept in the web view's own storage so that `index.html` can paint it
 * before any module has run. Written by `captureBootFrame`, read by `paintBootFrame` (inlined in the page).
 */

/** The web storage entry that holds the snapshot. */
export const BOOT_SNAPSHOT_KEY = 'talemoor.bootFrame';

/** The snapshot's format; a page that finds another version ignores it. */
export const BOOT_SNAPSHOT_VERSION = 1;

/** Id of the element the snapshot is painted into, and which React's first screen replaces. */
export const BOOT_FRAME_ID = 'boot-frame';

/** Ionic's tags are renamed with this prefix in a snapshot, so that Ionic never upgrades its copies. */
export const BOOT_TAG_PREFIX = 'boot-';

export interface BootSnapshot {
  version: number;
  /** Address of the main script that drew it: a snapshot of another build may not match its styles. */
  build: string;
  html: string;
  root: { className: string; style: string; lang: string };
  bodyClass: string;
}

/** Child indexes from the boot frame down to an element. */
export type BootTapPath = readonly number[];

/** A tap made on the painted frame: where, and the text of the button or link it was on. */
export interface BootTap {
  path: BootTapPath;
  control: string | null;
}

declare global {
  interface Window {
    /** Taps made on the boot frame before the app took it over, oldest first. */
    talemoorBootTaps?: BootTap[];
  }
}

export function storeBootSnapshot(snapshot: BootSnapshot): void {
  try {
    localStorage.setItem(BOOT_SNAPSHOT_KEY, JSON.stringify(snapshot));
  } catch {
    // A full or refused storage only costs the next start its early frame.
    clearBootSnapshot();
  }
}

export function clearBootSnapshot(): void {
  try {
    localStorage.removeItem(BOOT_SNAPSHOT_KEY);
  } catch {
    // Nothing kept, nothing to clear.
  }
}
