/*
 * Checks the web toaster on fake timers in a DOM that needs real layout, since the toast's
 * position is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebToaster } from './web';

const toasts = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')];

describe('web toast', () => {
  it('shows one toast at a time near the bottom and removes it after its duration', async () => {
    vi.useFakeTimers();
    try {
      const toaster = createWebToaster();
      await toaster.show({ text: 'First', duration: 'long', background: '#333333', color: '#ffffff' });
      await toaster.show({ text: 'Saved', duration: 'short', background: 'rgb(0, 0, 255)', color: 'rgb(255, 255, 0)' });
      expect(toasts().map((t) => t.textContent)).toEqual(['Saved']);
      const [toast] = toasts();
      const style = getComputedStyle(toast as HTMLElement);
      expect([style.backgroundColor, style.color]).toEqual(['rgb(0, 0, 255)', 'rgb(255, 255, 0)']);
      expect((toast as HTMLElement).getBoundingClientRect().bottom).toBeGreaterThan(window.innerHeight / 2);
      // The second toast is a short one, so it is still there at 999 ms and gone at 1000.
      vi.advanceTimersByTime(999);
      expect(toasts()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(toasts()).toHaveLength(0);
    } finally {
      // In the finally block, so that a failed expectation cannot leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
