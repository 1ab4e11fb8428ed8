import type { KeepAwake } from './definitions';

/**
 * The devices: no keep-awake plugin is installed, and the Android and iOS web views do not offer the Screen
 * Wake Lock API, so the screen keeps the system's timeout. Holding says so instead of pretending.
 */
export function createUnavailableKeepAwake(): KeepAwake {
  return {
    async hold() {
      throw new Error('Keeping the screen on is unavailable on this device');
    },
    async release() {},
  } satisfies KeepAwake;
}
