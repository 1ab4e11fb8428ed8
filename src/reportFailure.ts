import { createFailureReporter, type FailureReportsStart } from './failures/failureReporter';
import { printsFailures } from './failures/printsFailures';

export type { FailureReportsStart };

function printFailure(place: string, error: unknown): void {
  // eslint-disable-next-line no-console
  console.error(`[talemoor] failure at ${place}`, error);
}

const reporter = createFailureReporter(printsFailures(import.meta.env ?? {}) ? { print: printFailure } : {});

/**
 * The one door for failures the app catches and carries on from: every such failure passes through here
 * with the place it came from (a short stable name such as `keptLists.write`), so whoever maintains the
 * app can see faults in the field. Development prints each one; once `startFailureReports` has run (after
 * consent), they are sent in batches. What the user sees is decided by the caller, never here.
 */
export function reportFailure(place: string, error: unknown): void {
  try {
    reporter.report(place, error);
  } catch {
    // The door never fails its caller: a failure here would be reported again, and again.
  }
}

/**
 * Starts sending reports (the shell calls it once consent is recorded). Failures reported before are held
 * in memory, at most one batch, and go out with the first batch; without a start they are never sent.
 */
export function startFailureReports(start: FailureReportsStart): void {
  reporter.start(start);
}

/** Sends the reports held now (the app is going to the background, where it may be ended). */
export function flushFailureReports(): void {
  reporter.flush();
}
