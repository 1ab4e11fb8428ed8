import { config } from '../config';
import { getPlatform } from '../platform/services';
import { flushFailureReports, startFailureReports } from './reportFailure';
import { postFailureReports } from './postFailureReports';

// A replaced root runs the consent step again: the reports go on in the same session.
let started = false;

/**
 * Starts sending caught failures to the build's report address, when it has one; called once consent is
 * recorded. What is held is sent when the app goes to the background, where it may be ended unnoticed.
 */
export function startFailureReporting(url: string = config.errorReportUrl): void {
  if (url === '' || started) return;
  started = true;
  const { http, device, app } = getPlatform();
  startFailureReports({
    send: (reports) => postFailureReports(http, url, reports),
    appVersion: config.appVersion,
    platform: device.platform(),
  });
  app.onBackground(flushFailureReports);
}
