/*
 * Answers whether a screen reader is on by asking the Capacitor plugin and unwrapping its result.
 */
import { ScreenReader as ScreenReaderPlugin } from '@capacitor/screen-reader';
import type { ScreenReader } from './definitions';

export function createCapacitorScreenReader(): ScreenReader {
  return {
    async isRunning() {
      return (await ScreenReaderPlugin.isEnabled()).value;
    },
  } satisfies ScreenReader;
}
