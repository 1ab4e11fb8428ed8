import { expect } from 'vitest';

/** Waits until the browser has drawn `count` more frames: what a change has led to is on the screen. */
export async function framesDrawn(count = 2): Promise<void> {
  for (let drawn = 0; drawn < count; drawn += 1)
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** Waits until no page of the stack is sliding in or out: a push made now is taken, not ignored. */
export async function pagesSettled(): Promise<void> {
  await expect.poll(() => document.querySelector('[data-nav-phase="entering"], [data-nav-phase="leaving"]')).toBeNull();
}
