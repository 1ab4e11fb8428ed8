/*
 * Checks, on the live document and its history, that browser back presses become back requests and
 * that exiting covers the page.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_TEXT, createWebAppLifecycle } from './web';

describe('web app lifecycle', () => {
  it('turns the browser back button into back requests while the page stays', async () => {
    const app = createWebAppLifecycle();
    let presses = 0;
    const unsubscribe = app.onBackButton(() => (presses += 1));
    const href = location.href;
    // The second press proves that the guard entry was put back after the first.
    for (let press = 1; press <= 2; press += 1) {
      history.back();
      // `history.back()` returns before `popstate` fires, hence the polling.
      await expect.poll(() => presses).toBe(press);
    }
    unsubscribe();
    expect(presses).toBe(2);
    expect(location.href).toBe(href);
  });

  it('covers the page with a closed state on exit, once', async () => {
    const app = createWebAppLifecycle();
    await app.exitApp();
    await app.exitApp();
    const closed = document.querySelectorAll('[data-testid="app-closed"]');
    expect(closed).toHaveLength(1);
    expect(closed[0]?.textContent).toBe(CLOSED_TEXT);
    closed[0]?.remove();
  });
});
