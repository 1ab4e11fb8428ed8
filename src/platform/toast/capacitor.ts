/*
 * Passes text and duration to the native toast, always at the bottom; colours are dropped.
 */
import { Toast } from '@capacitor/toast';
import type { Toaster } from './definitions';

export function createCapacitorToaster(): Toaster {
  return {
    async show({ text, duration }) {
      await Toast.show({ text, duration, position: 'bottom' });
    },
  } satisfies Toaster;
}
