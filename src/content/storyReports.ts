import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { dropPendingReport, keepPendingReport, readPendingReports, type PendingReport } from '../state/pendingReports';
import { markReported, unmarkReported } from '../state/reportedStories';
import { MainCategoryServices, ReportRefused } from './MainCategoryServices';

/**
 * What became of a report: on the server; kept on the device for later, the device being offline or the
 * server out of reach; or dropped (the server never takes it).
 */
export type ReportOutcome = 'sent' | 'offline' | 'unreachable' | 'dropped';

/** Why a report that did not go must wait: the device's own network, or the server. */
async function waitingFor(): Promise<ReportOutcome> {
  const type = await getPlatform()
    .connectivity.getConnectionType()
    .catch(() => 'none' as const);
  return type === 'none' ? 'offline' : 'unreachable';
}

async function deliver(report: PendingReport): Promise<ReportOutcome> {
  try {
    await MainCategoryServices.reportStory(report.storyId, report.reason);
  } catch (error) {
    reportFailure(error instanceof ReportRefused ? 'storyReports.refused' : 'storyReports.send', error);
    if (!(error instanceof ReportRefused)) return waitingFor();
    await dropPendingReport(report);
    // Never taken: the story is offered again, and can be reported anew.
    await unmarkReported(report.storyId);
    return 'dropped';
  }
  await dropPendingReport(report);
  return 'sent';
}

const waits = (outcome: ReportOutcome): boolean => outcome === 'offline' || outcome === 'unreachable';

/** Sends the kept reports in order; the first that must wait leaves it and those after it for later. */
async function sendKept(): Promise<Map<string, ReportOutcome>> {
  const outcomes = new Map<string, ReportOutcome>();
  for (const report of await readPendingReports()) {
    const outcome = await deliver(report);
    outcomes.set(report.storyId, outcome);
    if (waits(outcome)) break;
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
 * Marks the story reported (no profile is offered it any more) and keeps the report on the device, then
 * sends what is kept. A report that cannot go now stays for `sendKeptReports`; one the server will never
 * take is dropped.
 */
export async function reportStory(report: PendingReport): Promise<ReportOutcome> {
  await markReported(report.storyId);
  await keepPendingReport(report);
  return (await sendInTurn()).get(report.storyId) ?? (await waitingFor());
}

/** Sends the reports kept for later; answers how many the server would never take (now dropped). */
export async function sendKeptReports(): Promise<number> {
  const outcomes = await sendInTurn();
  return [...outcomes.values()].filter((outcome) => outcome === 'dropped').length;
}
