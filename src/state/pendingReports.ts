import type { PendingReport } from './pendingReportsCodec';
import { storedKeys } from './schema';
import { settledStored, updateStored, useStoredValue } from './storedState';

export type { PendingReport, StoryReportReason } from './pendingReportsCodec';
const sameStory = (a: PendingReport, b: PendingReport): boolean => a.storyId === b.storyId;

/** Keeps a report until it is sent; a story reported again keeps only its latest reason. */
export function keepPendingReport(report: PendingReport): Promise<readonly PendingReport[]> {
  return updateStored(storedKeys.pendingReports, (reports) => [
    ...reports.filter((kept) => !sameStory(kept, report)),
    report,
  ]);
}

/** Forgets a report once it has been sent (or can never be). */
export function dropPendingReport(report: PendingReport): Promise<readonly PendingReport[]> {
  return updateStored(storedKeys.pendingReports, (reports) =>
    reports.filter((kept) => !(sameStory(kept, report) && kept.reason === report.reason)),
  );
}

/** The reports waiting to be sent, after every change issued so far. */
export function readPendingReports(): Promise<readonly PendingReport[]> {
  return settledStored(storedKeys.pendingReports);
}

/** Whether any report waits to be sent; false until read. */
export function useHasPendingReports(): boolean {
  return (useStoredValue(storedKeys.pendingReports)?.length ?? 0) > 0;
}
