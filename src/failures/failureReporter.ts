import { failureReportLimits, type FailurePlatform, type FailureReport } from '../records/FailureReport';
import { describeFailure, type FailureNote } from './describeFailure';

/** Where reports go, once the user has consented. */
export interface FailureReportsStart {
  /** Delivers one batch; a rejection drops it (it is never reported in turn). */
  send(reports: readonly FailureReport[]): Promise<void>;
  appVersion: string;
  platform: FailurePlatform;
}

export interface FailureReporterOptions {
  /** A batch goes out once it holds this many different failures… */
  batchSize?: number;
  /** …or this long after its first one. */
  delayMs?: number;
  /** Different failures sent at most in one session; later ones are dropped, repeats still counted. */
  sessionCap?: number;
}

export interface FailureReporter {
  /** Takes a failure caught at `place` at the time `at` (now unless given). */
  report(place: string, error: unknown, at?: Date): void;
  /** Sends what is held now, without waiting for the batch to fill (the app is going to the background). */
  flush(): void;
}

interface Held {
  note: FailureNote;
  count: number;
}

const keyOf = (note: FailureNote): string => `${note.place}\n${note.name}\n${note.message}`;

/**
 * Batches caught failures for `start.send`: the same failure repeated within a batch is one report with its
 * count, and a session sends at most `sessionCap` reports, so a failure in a loop cannot flood the endpoint.
 */
export function createFailureReporter(
  start: FailureReportsStart,
  options: FailureReporterOptions = {},
): FailureReporter {
  const { batchSize = 10, delayMs = 5000, sessionCap = 50 } = options;
  const { send, appVersion, platform } = start;
  const held = new Map<string, Held>();
  let taken = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (held.size === 0) return;
    const batch = [...held.values()].map(({ note, count }) => ({ ...note, count, appVersion, platform }));
    held.clear();
    // A batch that cannot be delivered is dropped: reporting that failure would only make another one.
    try {
      send(batch).catch(() => undefined);
    } catch {
      // A sender that throws before answering its promise is dropped the same way.
    }
  };

  return {
    report(place, error, at = new Date()) {
      const note = describeFailure(place, error, at);
      const same = held.get(keyOf(note));
      if (same !== undefined) {
        same.count = Math.min(same.count + 1, failureReportLimits.count);
        return;
      }
      if (taken >= sessionCap) return;
      taken += 1;
      held.set(keyOf(note), { note, count: 1 });
      if (held.size >= batchSize) flush();
      else timer ??= setTimeout(flush, delayMs);
    },
    flush,
  };
}
