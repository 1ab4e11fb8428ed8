/*
 * Keeps toasts in memory for tests; each entry is a copy, so a caller's later changes don't reach
 * it.
 */
import type { ToastOptions, Toaster } from './definitions';

export interface ToasterDouble extends Toaster {
  /** Every toast shown, in order. */
  readonly shown: ToastOptions[];
}

export function createToasterDouble(): ToasterDouble {
  const shown: ToastOptions[] = [];
  return {
    shown,
    async show(options) {
      shown.push({ ...options });
    },
  };
}
