import { expect } from 'vitest';
import type { Locator } from 'vitest/browser';
import { userEvent } from 'vitest/browser';

/**
 * Taps "Try again" with the server coming back at the moment of the tap, not before: a background retry
 * that happens to run first (on a busy machine it may) then still fails, so the answer shown is the one
 * "Try again" asked for, and the button is still there to be tapped.
 */
export async function tryAgainAsServerReturns(tryAgain: Locator, serverBack: () => void): Promise<void> {
  await expect.element(tryAgain).toBeEnabled();
  tryAgain.element().addEventListener('pointerdown', serverBack, { once: true });
  await userEvent.click(tryAgain);
}
