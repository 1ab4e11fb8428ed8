import type { KeepAwake } from './definitions';

/** What the adapter asks for locks through: the browser's `navigator.wakeLock`; null where it has none. */
export type ScreenLocks = Pick<WakeLock, 'request'>;

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it is wanted
 * it is asked for again each time the page is shown.
 */
export function createWebKeepAwake(
  locks: ScreenLocks | null = 'wakeLock' in navigator ? navigator.wakeLock : null,
): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;

  const request = async (): Promise<void> => {
    if (locks === null) throw new Error('Keeping the screen on is unavailable in this browser');
    const next = await locks.request('screen');
    // Released while the request was on its way: let it go at once.
    if (!wanted) {
      await next.release();
      return;
    }
    sentinel = next;
    next.addEventListener('release', () => {
      if (sentinel === next) sentinel = null;
    });
  };

  const onVisibility = (): void => {
    if (wanted && sentinel === null && document.visibilityState === 'visible') {
      // A refusal now (battery saver) leaves the screen to its usual timeout; reading goes on.
      request().catch(() => undefined);
    }
  };

  return {
    async hold() {
      if (wanted) return;
      wanted = true;
      document.addEventListener('visibilitychange', onVisibility);
      try {
        await request();
      } catch (error) {
        wanted = false;
        document.removeEventListener('visibilitychange', onVisibility);
        throw error;
      }
    },
    async release() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = null;
      await held?.release();
    },
  } satisfies KeepAwake;
}
