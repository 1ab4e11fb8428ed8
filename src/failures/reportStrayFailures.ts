import { reportFailure } from './reportFailure';

let installed = false;

/**
 * Reports what nothing caught: errors thrown out of event handlers and timers, and rejections nobody
 * handled. The browser still prints them as before. Installed once, at start.
 */
export function reportStrayFailures(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event) => reportFailure('window.error', event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportFailure('window.unhandledrejection', event.reason));
}
