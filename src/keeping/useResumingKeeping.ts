import { useEffect } from 'react';
import { reportFailure } from '../failures/reportFailure';

// Clear of the first screen's own requests, as the kept reports are.
const START_DELAY_MS = 2000;

/**
 * Goes on, once the app has started, with keeping that was under way when the app was closed. Its code
 * (and the kept store's) arrives then, after the start-up script.
 */
export function useResumingKeeping(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      import('./keepingJob')
        .then(({ resumeKeeping }) => resumeKeeping())
        .catch((error: unknown) => reportFailure('keeping.resume', error));
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
