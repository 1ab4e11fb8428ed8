import type { FailureReport } from '../../src/records';
import type { Change, FailureGroup } from './LibraryStore';
import type { SqlSession } from './sql/SqlSession';
import type { Step } from './sql/steps';

/** Where a request of failure reports came from and how many are kept, of that client and in all. */
export interface FailureIntake {
  receivedAt: string;
  /** A keyed hash of the sending client's address (the address itself is not stored). */
  clientKey: string;
  keepPerClient: number;
  keep: number;
}

/**
 * Stores reports the apps sent, then keeps only the newest `keepPerClient` of that client and the newest
 * `keep` in all: a client flooding the table pushes out its own reports, not those of others. The library's
 * answers do not change, so this changes no area.
 */
export function* addFailureReports(
  sql: SqlSession,
  reports: readonly FailureReport[],
  intake: FailureIntake,
): Step<Change<void>> {
  for (const report of reports) {
    yield* sql.run(
      `INSERT INTO failure_report (received_at, happened_at, place, name, message, stack, count, app_version,
         platform, client_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        intake.receivedAt,
        report.at,
        report.place,
        report.name,
        report.message,
        report.stack,
        report.count,
        report.appVersion,
        report.platform,
        intake.clientKey,
      ],
    );
  }
  yield* sql.run(
    `DELETE FROM failure_report WHERE client_key = ? AND report_id <= (
       SELECT report_id FROM failure_report WHERE client_key = ? ORDER BY report_id DESC LIMIT 1 OFFSET ?)`,
    [intake.clientKey, intake.clientKey, intake.keepPerClient],
  );
  yield* sql.run(
    `DELETE FROM failure_report WHERE report_id <= (
       SELECT report_id FROM failure_report ORDER BY report_id DESC LIMIT 1 OFFSET ?)`,
    [intake.keep],
  );
  return { result: undefined, areas: [] };
}

/** The reports grouped by what failed, the most recently reported first, each with its newest report's details. */
export function* failureGroups(sql: SqlSession, limit: number): Step<FailureGroup[]> {
  return yield* sql.rows<FailureGroup>(
    `SELECT g.place, g.name, g.message, g.count, r.received_at AS "lastReceivedAt", r.stack,
       r.app_version AS "appVersion", r.platform
     FROM (
       SELECT place, name, message, CAST(SUM(count) AS INTEGER) AS count, MAX(report_id) AS newest
       FROM failure_report GROUP BY place, name, message
     ) AS g
     JOIN failure_report AS r ON r.report_id = g.newest
     ORDER BY g.newest DESC
     LIMIT ?`,
    [limit],
  );
}
