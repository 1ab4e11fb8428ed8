import { useEffect } from 'react';
import { S } from '../l10n/S';
import { getPlatform } from '../platform/services';
import { showToast } from '../platform/toast/showToast';
import { reportFailure } from '../failures/reportFailure';
import { useHasPendingReports } from '../state/pendingReports';

// Clear of the first screen's own requests.
const START_DELAY_MS = 2000;
// While reports wait on a device that stays online (the server was down), they are tried again this
// often, twice as long each time up to the last.
const FIRST_RETRY_MS = 5000;
const LAST_RETRY_MS = 5 * 60_000;

// The sending code arrives with the first sending, after the start-up script.
function sendNow(): void {
  import('./storyReports')
    .then(({ sendKeptReports }) => sendKeptReports())
    .then(
      (dropped) => {
        if (dropped > 0) showToast(S.current.reportNotSent, 'long');
      },
      (error: unknown) => reportFailure('storyReports.sendKept', error),
    );
}

/**
 * Sends the reports kept on the device once the app has started, whenever a network comes back, and, while
 * any wait, again and again with back-off (the server may come back with no change of network). A report
 * the server will never take is dropped with a toast saying so.
 */
export function useSendingKeptReports(): void {
  const waiting = useHasPendingReports();

  useEffect(() => {
    const timer = setTimeout(sendNow, START_DELAY_MS);
    const unsubscribe = getPlatform().connectivity.onChange((type) => {
      if (type !== 'none') sendNow();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    if (!waiting) return;
    let delay = FIRST_RETRY_MS;
    let timer: ReturnType<typeof setTimeout>;
    const later = (): void => {
      timer = setTimeout(() => {
        sendNow();
        delay = Math.min(delay * 2, LAST_RETRY_MS);
        later();
      }, delay);
    };
    later();
    return () => clearTimeout(timer);
  }, [waiting]);
}
