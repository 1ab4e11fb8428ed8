/** Why a reader reports a story, as the content server's `reason` field names it. */
const STORY_REPORT_REASONS = ['unsuitable', 'hurtful', 'personal', 'other'] as const;

export type StoryReportReason = (typeof STORY_REPORT_REASONS)[number];

/** A report of a story that has not reached the server yet. */
export interface PendingReport {
  storyId: string;
  reason: StoryReportReason;
}

function isPendingReport(value: unknown): value is PendingReport {
  if (typeof value !== 'object' || value === null) return false;
  const { storyId, reason } = value as Record<string, unknown>;
  return typeof storyId === 'string' && (STORY_REPORT_REASONS as readonly unknown[]).includes(reason);
}

/** The reports waiting to be sent, oldest first; entries of another shape are dropped. */
export function decodePendingReports(text: string | null): PendingReport[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isPendingReport) : [];
  } catch {
    return [];
  }
}

/** No pending report removes the key. */
export function encodePendingReports(reports: readonly PendingReport[]): string | null {
  return reports.length === 0 ? null : JSON.stringify(reports.map(({ storyId, reason }) => ({ storyId, reason })));
}
