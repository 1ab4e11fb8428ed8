/*
 * Keeps analytics starts in memory instead of sending them.
 */
import type { Analytics, AnalyticsConfig } from './definitions';

export interface AnalyticsDouble extends Analytics {
  /** The config of each start, in order. */
  readonly starts: AnalyticsConfig[];
}

export function createAnalyticsDouble(): AnalyticsDouble {
  const starts: AnalyticsConfig[] = [];
  return {
    starts,
    // Records a copy, so later changes to the caller's object leave the record alone.
    async start(config) {
      starts.push({ ...config });
    },
  };
}
