/**
 * How far readers' reports may withdraw stories without a moderator. Reports always reach the moderators;
 * these limits only decide when a story leaves the answers before one has looked, so that a group of
 * clients cannot empty the library.
 */
/** Different clients whose reports withdraw a story approved in the last week: the ordinary case. */
const ordinaryClients = 3;

const reportBudget = {
  /** Different clients (and networks) whose reports withdraw a story, by how long it has been approved. */
  requiredClients: [
    { approvedForDays: 90, clients: 8 },
    { approvedForDays: 7, clients: 5 },
    { approvedForDays: 0, clients: ordinaryClients },
  ],
  /** Stories withdrawn by reports in any hour, across all reporters. */
  withdrawalsPerHour: 3,
  /** Stories withdrawn by reports and not yet decided, as a share of the library's approved stories. */
  awaitingShare: 0.1,
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/** Times as stored ("YYYY-MM-DD HH:MM:SS", UTC) as a moment. */
function storedTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

/** How many different clients must report a story approved at `approvedAt` (stored time) to withdraw it. */
export function requiredClients(approvedAt: string | null, now: Date): number {
  const days = approvedAt === null ? 0 : Math.max(0, (now.getTime() - storedTime(approvedAt)) / dayMs);
  const tier = reportBudget.requiredClients.find((step) => days >= step.approvedForDays);
  return tier?.clients ?? ordinaryClients;
}

export interface WithdrawalsSoFar {
  /** Stories withdrawn by reports in the last hour. */
  lastHour: number;
  /** Stories withdrawn by reports that no moderator has decided yet. */
  awaiting: number;
  /** Approved stories now. */
  approved: number;
}

/** Whether one more story may be withdrawn by reports now; at least one may always wait for a moderator. */
export function withinBudget({ lastHour, awaiting, approved }: WithdrawalsSoFar): boolean {
  const share = Math.max(1, Math.floor((approved + awaiting) * reportBudget.awaitingShare));
  return lastHour < reportBudget.withdrawalsPerHour && awaiting < share;
}
