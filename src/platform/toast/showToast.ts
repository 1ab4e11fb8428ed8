import { getPlatform } from '../services';
import { reportFailure } from '../../failures/reportFailure';

/** Black at 87 %: the toasts of the reader and the home screen. */
const NEAR_BLACK_TOAST = { background: 'rgba(0, 0, 0, 0.87)', color: '#ffffff' } as const;

export interface ToastLook {
  background: string;
  color: string;
}

/** Shows a toast at the bottom of the screen; a toast that cannot be shown is dropped and reported. */
export function showToast(text: string, duration: 'short' | 'long', look: ToastLook = NEAR_BLACK_TOAST): void {
  getPlatform()
    .toast.show({ text, duration, ...look })
    .catch((error: unknown) => reportFailure('toast.show', error));
}
