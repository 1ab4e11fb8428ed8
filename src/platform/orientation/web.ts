/*
 * Rejects every portrait lock request, so callers in the browser must handle the failure.
 */
import type { Orientation } from './definitions';

export function createWebOrientation(): Orientation {
  return {
    async lockPortrait() {
      throw new Error('Screen orientation lock is unavailable in the browser');
    },
  } satisfies Orientation;
}
