import { reportFailure } from '../reportFailure';
import { dropPendingReport, keepPendingReport, readPendingReports, type PendingReport } from '../state/pendingReports';
import { MainCategoryServices, ReportRefused } from './MainCategoryServices';

/** What became of a report: on the server, kept on the device for later, or dropped (the server never takes it). */
export type ReportOutcome = 'sent' | 'kept' | 'dropped';

async function deliver(report: PendingReport): Promise<ReportOutcome> {
  try {
    await MainCategoryServices.reportStory(report.storyId, report.reason);
  } catch (error) {
    reportFailure(error instanceof ReportRefused ? 'storyReports.refused' : 'storyReports.send', error);
    if (!(error instanceof ReportRefused)) return 'kept';
    await dropPendingReport(report);
    return 'dropped';
  }
  await dropPendingReport(report);
  return 'sent';
}

/** Sends the kept reports in order; the first that must wait leaves it and those after it for later. */
async function sendKept(): Promise<Map<string, ReportOutcome>> {
  const outcomes = new Map<string, ReportOutcome>();
  for (const report of await readPendingReports()) {
    const outcome = await deliver(report);
    outcomes.set(report.storyId, outcome);
    if (outcome === 'kept') break;
  }
  return outcomes;
}

// One sending at a time, so that a report is never sent twice by a tap and a reconnection together.
let sending: Promise<Map<string, ReportOutcome>> = Promise.resolve(new Map());

function sendInTurn(): Promise<Map<string, ReportOutcome>> {
  const next = sending.then(sendKept, sendKept);
  sending = next;
  return next;
}

/**
 * Keeps a report on the device, then sends what is kept. A report that cannot reach the server now stays
 * for `sendKeptReports`; one the server will never take is dropped.
 */
export async function reportStory(report: PendingReport): Promise<ReportOutcome> {
  await keepPendingReport(report);
  return (await sendInTurn()).get(report.storyId) ?? 'kept';
}

/** Sends the reports kept while offline; answers how many the server would never take (now dropped). */
export async function sendKeptReports(): Promise<number> {
  const outcomes = await sendInTurn();
  return [...outcomes.values()].filter((outcome) => outcome === 'dropped').length;
}
