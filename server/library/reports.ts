/** Why a reader reports a story: the app's short list, as sent in the `reason` field. */
export const reportReasons = ['unsuitable', 'hurtful', 'personal', 'other'] as const;

export type ReportReason = (typeof reportReasons)[number];

export function isReportReason(text: string): text is ReportReason {
  return (reportReasons as readonly string[]).includes(text);
}

export interface NewReport {
  storyId: number;
  reason: ReportReason;
  /** A keyed hash of the client's address: tells clients apart without keeping their addresses. */
  clientKey: string;
  /** A keyed hash of the client's network (/24, /64): many addresses of one network count as one client. */
  networkKey: string;
}

export interface ReportOutcome {
  /** False for no such story, or one no reader is shown (pending, rejected): nothing was stored. */
  found: boolean;
  /** This report withdrew the story from every answer. */
  withdrawn: boolean;
  /** This report would have withdrawn the story, but the budget is spent: it waits for a moderator. */
  heldBack: boolean;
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

/** A story that reports withdrew, or would have but for the budget, and that no moderator has decided yet. */
export interface WithdrawalRecord {
  story_id: number;
  story_title: string;
  status: 'pending' | 'approved' | 'rejected';
  at: string;
  /** 1: held back by the budget, still shown; 0: withdrawn. */
  held_back: number;
  clients: number;
  required: number;
}
