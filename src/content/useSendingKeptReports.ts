import { useEffect } from 'react';
import { S } from '../l10n/S';
import { getPlatform } from '../platform/services';
import { showToast } from '../platform/toast/showToast';
import { reportFailure } from '../reportFailure';

// Clear of the first screen's own requests.
const START_DELAY_MS = 2000;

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
 * Sends the reports kept on the device once the app has started, and again whenever a network comes back.
 * A report the server will never take is dropped with a toast saying so.
 */
export function useSendingKeptReports(): void {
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
}
