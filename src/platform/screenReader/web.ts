import type { ScreenReader } from './definitions';

/**
 * A page cannot tell whether a screen reader is running: browsers expose no such state, and guessing from
 * focus or pointer events misfires. So the browser never yields, rather than refuse read-aloud to everyone.
 */
export function createWebScreenReader(): ScreenReader {
  return {
    async isRunning() {
      return false;
    },
  } satisfies ScreenReader;
}
