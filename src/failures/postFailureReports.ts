import type { HttpClient } from '../platform/http/definitions';
import type { FailureReport } from '../records/index';

const postTimeoutMs = 10_000;

/**
 * Sends one batch of reports to `url` as a JSON array. The body goes as plain text, so a browser sends it
 * without a CORS preflight, and it may outlive the page. Whatever the server answers, the batch is done.
 */
export async function postFailureReports(
  http: HttpClient,
  url: string,
  reports: readonly FailureReport[],
): Promise<void> {
  await http.send({ method: 'POST', url, body: JSON.stringify(reports), timeoutMs: postTimeoutMs, keepalive: true });
}
