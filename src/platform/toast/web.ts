import type { ToastOptions, Toaster } from './definitions';

const TOAST_DURATION_MS: Readonly<Record<ToastOptions['duration'], number>> = { short: 1000, long: 3500 };

/** A toast of our own: one line of text in a pill above the bottom edge; a new toast replaces the current one. */
export function createWebToaster(): Toaster {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  function dismiss(): void {
    if (!current) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = null;
  }

  return {
    async show({ text, duration, background, color }) {
      dismiss();
      const element = document.createElement('div');
      element.textContent = text;
      element.setAttribute('role', 'status');
      element.setAttribute('data-testid', 'toast');
      Object.assign(element.style, {
        position: 'fixed',
        left: '50%',
        // Clear of the tab bar (60 px) and the home button docked in its notch (28 px above it).
        bottom: 'calc(100px + env(safe-area-inset-bottom, 0px))',
        transform: 'translateX(-50%)',
        maxWidth: '90vw',
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: '24px',
        background,
        color,
        font: '14px/1.4 system-ui, sans-serif',
        textAlign: 'center',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
        pointerEvents: 'none',
        zIndex: '100000',
      } satisfies Partial<CSSStyleDeclaration>);
      document.body.append(element);
      current = { element, timer: setTimeout(dismiss, TOAST_DURATION_MS[duration]) };
    },
  } satisfies Toaster;
}
