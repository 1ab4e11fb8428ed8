import type { Navigator } from './navigator';

/** What the step after a main frame's first frame may use: the page stack, for dialogs that push pages. */
export interface AfterFirstFrameContext {
  navigator: Navigator;
}

/**
 * Runs once per main frame, right after its first frame has been built (`MyApp` schedules it with a
 * zero-length timer). This is where the first-run consent check and the start of usage analytics belong;
 * until that step lands it starts nothing.
 */
export function runAfterFirstFrame(_context: AfterFirstFrameContext): void {}
