/*
 * Runs the web keep-awake adapter against the browser's real wake locks. A thin wrapper passes
 * requests through and records each sentinel, so a test can count the locks, see whether they were
 * released, and release one itself as the browser would.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeepAwake, type ScreenLocks } from './web';

/** The browser's own wake locks, each one handed out kept for the test to look at. */
function recordedLocks(): { locks: ScreenLocks; sentinels: WakeLockSentinel[] } {
  const sentinels: WakeLockSentinel[] = [];
  return {
    sentinels,
    locks: {
      async request(type) {
        const sentinel = await navigator.wakeLock.request(type);
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  };
}

describe('keeping the screen on in the browser', () => {
  it('holds one screen lock however often asked, and lets it go on release', async () => {
    const { locks, sentinels } = recordedLocks();
    const keepAwake = createWebKeepAwake(locks);
    await keepAwake.hold();
    // The first hold already marked the lock as wanted, so this one returns without a request and
    // one sentinel is recorded.
    await keepAwake.hold();
    expect(sentinels.map((sentinel) => [sentinel.type, sentinel.released])).toEqual([['screen', false]]);
    await keepAwake.release();
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
    // With nothing held, a second release must still resolve.
    await keepAwake.release();
  });

  it('asks again when the page is shown after the browser dropped the lock, and not once released', async () => {
    const { locks, sentinels } = recordedLocks();
    const keepAwake = createWebKeepAwake(locks);
    await keepAwake.hold();
    // What the browser does as the page is hidden.
    await sentinels[0]?.release();
    document.dispatchEvent(new Event('visibilitychange'));
    // The event handler does not wait for its request, so the second sentinel turns up later and
    // has to be polled for.
    await expect.poll(() => sentinels.length).toBe(2);
    expect(sentinels[1]?.released).toBe(false);
    await keepAwake.release();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([true, true]);
  });

  it('says it is unavailable where the browser has no wake lock, and holds nothing', async () => {
    // An explicit null is needed: undefined would select the default parameter, the browser's own
    // locks.
    const keepAwake = createWebKeepAwake(null);
    await expect(keepAwake.hold()).rejects.toThrow('unavailable');
    await keepAwake.release();
  });
});
