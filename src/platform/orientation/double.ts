import type { Orientation } from './definitions';

export interface OrientationDouble extends Orientation {
  /** Whether the screen is locked to portrait. */
  readonly locked: boolean;
}

/** Locks when `available`, else rejects as the browser does. */
export function createOrientationDouble(available = true): OrientationDouble {
  let locked = false;
  return {
    async lockPortrait() {
      if (!available) throw new Error('Screen orientation lock is unavailable');
      locked = true;
    },
    get locked() {
      return locked;
    },
  };
}
