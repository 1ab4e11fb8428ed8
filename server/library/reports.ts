/** Why a reader reports a story: the app's short list, as sent in the `reason` field. */
export const reportReasons = ['unsuitable', 'hurtful', 'personal', 'other'] as const;

export type ReportReason = (typeof reportReasons)[number];

export function isReportReason(text: string): text is ReportReason {
  return (reportReasons as readonly string[]).includes(text);
}

/** Reports from this many different clients withdraw an approved story until a moderator decides. */
export const withdrawingReports = 3;

export interface NewReport {
  storyId: number;
  reason: ReportReason;
  /** A keyed hash of the client's address: tells clients apart without keeping their addresses. */
  clientKey: string;
}

export interface ReportOutcome {
  /** False for no such story, or a rejected one: nothing was stored. */
  found: boolean;
  /** This report withdrew the story from every answer. */
  withdrawn: boolean;
}

/** One report as stored, with its story's title and status. */
export interface ReportRecord {
  report_id: number;
  story_id: number;
  reason: ReportReason;
  created_at: string;
  story_title: string;
  status: 'pending' | 'approved' | 'rejected';
}
