import type { FailureReporter, FailureReportsStart } from './failureReporter';
import { printsFailures } from './printsFailures';

export type { FailureReportsStart };

interface HeldFailure {
  place: string;
  error: unknown;
  at: Date;
}

// Until sending starts, failures are only held, at most one batch's worth; the code that describes and
// batches them is fetched then, so it weighs nothing on the start-up script.
const heldAtMost = 10;
const held: HeldFailure[] = [];
let reporter: FailureReporter | null = null;
let loading: Promise<void> | null = null;

const prints = printsFailures(import.meta.env ?? {});

/**
 * The one door for failures the app catches and carries on from: every such failure passes through here
 * with the place it came from (a short stable name such as `keptLists.write`), so whoever maintains the
 * app can see faults in the field. Development prints each one; once `startFailureReports` has run (after
 * consent), they are sent in batches. What the user sees is decided by the caller, never here.
 */
export function reportFailure(place: string, error: unknown): void {
  try {
    // eslint-disable-next-line no-console
    if (prints) console.error(`[talemoor] failure at ${place}`, error);
    if (reporter !== null) reporter.report(place, error);
    else if (held.length < heldAtMost) held.push({ place, error, at: new Date() });
  } catch {
    // The door never fails its caller: a failure here would be reported again, and again.
  }
}

/**
 * Starts sending reports (the shell calls it once consent is recorded). Failures reported before are held
 * in memory, at most one batch, and go out first; without a start they are never sent. Only the first
 * start counts.
 */
export function startFailureReports(start: FailureReportsStart): void {
  loading ??= import('./failureReporter').then(
    ({ createFailureReporter }) => {
      const started = createFailureReporter(start);
      for (const { place, error, at } of held.splice(0)) started.report(place, error, at);
      reporter = started;
    },
    () => {
      // Its code could not be fetched (offline, say): this session's reports stay on the device, unsent.
    },
  );
}

/** Sends the reports held now (the app is going to the background, where it may be ended). */
export function flushFailureReports(): void {
  reporter?.flush();
}
