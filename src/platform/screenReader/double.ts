/*
 * A screen reader for tests: changing the running field changes what the next isRunning call
 * answers.
 */
import type { ScreenReader } from './definitions';

export interface ScreenReaderDouble extends ScreenReader {
  /** What `isRunning` answers; false at first. */
  running: boolean;
}

export function createScreenReaderDouble(): ScreenReaderDouble {
  return {
    running: false,
    async isRunning() {
      return this.running;
    },
  };
}
