import { runConsentStep } from './consent/consentStep';
import type { Navigator } from './navigator';

/** What the step after a main frame's first frame may use: the page stack, for dialogs that push pages. */
export interface AfterFirstFrameContext {
  navigator: Navigator;
}

/**
 * Runs once per main frame, right after its first frame has been built (`MyApp` schedules it with a
 * zero-length timer): the first-run consent check, then the start of usage analytics. Nothing waits for
 * it, and a failure of the store or the dialog only skips the rest of the step.
 */
export function runAfterFirstFrame(_context: AfterFirstFrameContext): void {
  runConsentStep().catch(() => undefined);
}
