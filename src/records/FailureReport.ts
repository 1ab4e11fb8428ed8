/**
 * One failure the app caught, as the app sends it to the failure report endpoint and the reference server
 * stores it. It carries no personal data and no story text: the app scrubs the texts before sending.
 */
export interface FailureReport {
  /** Where it was caught: a short stable name such as `keptLists.write`. */
  place: string;
  /** The error's name (`TypeError`), or the kind of value thrown. */
  name: string;
  message: string;
  /** The innermost frames, one a line; empty when the error carried none. */
  stack: string;
  /** How many times this same failure happened in the batch. */
  count: number;
  appVersion: string;
  platform: FailurePlatform;
  /** ISO 8601 time of the first of them, by the device's clock. */
  at: string;
}

export type FailurePlatform = 'android' | 'ios' | 'web';

const platforms: readonly string[] = ['android', 'ios', 'web'] satisfies FailurePlatform[];

/** What one report may hold, and how many one request may carry: the app trims to these, the server checks them. */
export const failureReportLimits = {
  reportsPerRequest: 20,
  placeLength: 100,
  nameLength: 100,
  messageLength: 500,
  stackLength: 2000,
  appVersionLength: 40,
  atLength: 40,
  count: 10_000,
} as const;

type TextField = 'place' | 'name' | 'message' | 'stack' | 'appVersion' | 'at';

const textFields: readonly [TextField, number, number][] = [
  ['place', 1, failureReportLimits.placeLength],
  ['name', 1, failureReportLimits.nameLength],
  ['message', 0, failureReportLimits.messageLength],
  ['stack', 0, failureReportLimits.stackLength],
  ['appVersion', 1, failureReportLimits.appVersionLength],
  ['at', 1, failureReportLimits.atLength],
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function problemOf(value: unknown): string | null {
  if (!isObject(value)) return 'each report must be an object';
  for (const [field, min, max] of textFields) {
    const text = value[field];
    if (typeof text !== 'string') return `"${field}" must be a string`;
    if (text.length < min || text.length > max) return `"${field}" must have ${min} to ${max} characters`;
  }
  const { count, platform } = value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > failureReportLimits.count) {
    return `"count" must be a whole number from 1 to ${failureReportLimits.count}`;
  }
  if (typeof platform !== 'string' || !platforms.includes(platform)) return '"platform" must be android, ios or web';
  return null;
}

/**
 * The reports of a request body (a JSON array of one to `reportsPerRequest` reports), or why it is not one.
 * Fields other than a report's own are left out.
 */
export function decodeFailureReports(value: unknown): { reports: FailureReport[] } | { problem: string } {
  if (!Array.isArray(value)) return { problem: 'The body must be a JSON array of reports' };
  if (value.length === 0 || value.length > failureReportLimits.reportsPerRequest) {
    return { problem: `A request carries 1 to ${failureReportLimits.reportsPerRequest} reports` };
  }
  const reports: FailureReport[] = [];
  for (const item of value) {
    const problem = problemOf(item);
    if (problem !== null) return { problem: `Malformed report: ${problem}` };
    const report = item as unknown as FailureReport;
    reports.push({
      place: report.place,
      name: report.name,
      message: report.message,
      stack: report.stack,
      count: report.count,
      appVersion: report.appVersion,
      platform: report.platform,
      at: report.at,
    });
  }
  return { reports };
}
