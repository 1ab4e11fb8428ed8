import type { KeepAwake } from './definitions';

/**
 * The devices: no keep-awake plugin is installed, and the Android web view has no Screen Wake Lock (nor can
 * the iOS one be counted on), so the screen keeps the system's timeout. Holding says so instead of pretending.
 */
export function createUnavailableKeepAwake(): KeepAwake {
  return {
    async hold() {
      throw new Error('Keeping the screen on is unavailable on this device');
    },
    async release() {},
  } satisfies KeepAwake;
}
