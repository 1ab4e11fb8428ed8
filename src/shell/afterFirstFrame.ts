import { forgetEarlyRequests } from '../content/earlyRequests';
import { runConsentStep } from './consent/consentStep';
import { reportFailure } from '../failures/reportFailure';

/**
 * Runs once per main frame, right after its first frame has been built (`MyApp` schedules it with a
 * zero-length timer): the first-run consent check, then the start of usage analytics. Nothing waits for
 * it, and a failure of the store or the dialog only skips the rest of the step. By then the home screen
 * has taken the page's early requests if it was shown; otherwise they are forgotten.
 */
export function runAfterFirstFrame(): void {
  forgetEarlyRequests();
  runConsentStep().catch((error: unknown) => reportFailure('consentStep', error));
}
