/*
 * Locks the screen to portrait through Capacitor's plugin, passing its promise on unchanged.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './definitions';

export function createCapacitorOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  } satisfies Orientation;
}
