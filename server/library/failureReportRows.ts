import type { FailureReport } from '../../src/records';

/** The columns of one stored report, in the order of `failureReportValues`. */
export const failureReportColumns =
  'received_at, happened_at, place, name, message, stack, count, app_version, platform';

export function failureReportValues(report: FailureReport, receivedAt: string): (string | number)[] {
  return [
    receivedAt,
    report.at,
    report.place,
    report.name,
    report.message,
    report.stack,
    report.count,
    report.appVersion,
    report.platform,
  ];
}

/** The reports grouped by what failed, each group with its newest report's details; `limit` is the last parameter. */
export function failureGroupsQuery(limitParameter: string): string {
  return `
    SELECT g.place, g.name, g.message, g.count, r.received_at AS "lastReceivedAt", r.stack,
      r.app_version AS "appVersion", r.platform
    FROM (
      SELECT place, name, message, CAST(SUM(count) AS INTEGER) AS count, MAX(report_id) AS newest
      FROM failure_report GROUP BY place, name, message
    ) AS g
    JOIN failure_report AS r ON r.report_id = g.newest
    ORDER BY g.newest DESC
    LIMIT ${limitParameter}`;
}

/** Deletes every report but the newest N (N the one parameter). */
export function keepNewestReports(keepParameter: string): string {
  return `DELETE FROM failure_report WHERE report_id <= (
    SELECT report_id FROM failure_report ORDER BY report_id DESC LIMIT 1 OFFSET ${keepParameter})`;
}
