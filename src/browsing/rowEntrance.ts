/** Length of the page-wide entrance run that every row's own entrance is a slice of. */
export const ROW_ENTRANCE_MS = 2000;

/** The standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** When row `index` of `count` starts its entrance, in milliseconds after the run started. */
export function rowEntranceStartMs(index: number, count: number): number {
  return count > 0 ? (index / count) * ROW_ENTRANCE_MS : 0;
}

export interface RowEntranceTiming {
  /** CSS animation-delay in ms; negative when the row appears part-way through its entrance. */
  delayMs: number;
  durationMs: number;
}

/**
 * The CSS animation that plays row `index` of `count` over the interval index/count → 1 of the page's
 * run, which started at `runStartedAt`, for a row whose element appeared at `mountedAt` (both on the
 * `performance.now()` clock). Null when the run was already over as the row appeared: it shows at once.
 */
export function rowEntranceTiming(
  index: number,
  count: number,
  runStartedAt: number,
  mountedAt: number,
): RowEntranceTiming | null {
  if (mountedAt - runStartedAt >= ROW_ENTRANCE_MS) return null;
  const startMs = rowEntranceStartMs(index, count);
  return { delayMs: runStartedAt + startMs - mountedAt, durationMs: ROW_ENTRANCE_MS - startMs };
}

/**
 * The page's entrance run: it starts when the first row is built and never restarts, so rows built later
 * (after a filter, or scrolled into view) join it where it has got to, or appear at once once it is over.
 */
export class EntranceRun {
  private startedAt: number | null = null;

  /** When the run started, starting it at `now` if no row has been built yet. */
  start(now: number): number {
    this.startedAt ??= now;
    return this.startedAt;
  }
}
