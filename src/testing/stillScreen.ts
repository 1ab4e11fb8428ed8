import { expect } from 'vitest';

/** Animations and transitions of finite length that are running or waiting for their delay. */
function finiteRunning(): Animation[] {
  return document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
    );
}

/** Waits until no animation of finite length runs on the page: a page has slid in, a dialog has faded up. */
export async function animationsSettled(): Promise<void> {
  await expect.poll(() => finiteRunning().length).toBe(0);
}

/** Waits until the browser has drawn `count` more frames: what a change has led to is on the screen. */
export async function framesDrawn(count = 2): Promise<void> {
  for (let drawn = 0; drawn < count; drawn += 1)
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}
