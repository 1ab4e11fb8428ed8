import { dismissConsentFrame } from '../../boot/handOver';
import { config } from '../../config';
import { getPlatform } from '../../platform/services';
import { reportFailure } from '../../failures/reportFailure';
import { startFailureReporting } from '../../failures/startFailureReporting';
import { LocalData } from './LocalData';

function startAnalytics(): void {
  const { analytics, device } = getPlatform();
  const appKey = device.platform() === 'ios' ? config.analyticsIosAppKey : config.analyticsAndroidAppKey;
  analytics
    .start({ appKey, channel: config.analyticsChannel })
    .catch((error: unknown) => reportFailure('analytics.start', error));
}

/**
 * The main frame's consent step: asks for consent while none is recorded, and starts usage analytics and
 * the sending of failure reports only once it is (at once when it was given before, right after "同意"
 * otherwise). When the store cannot be read, neither happens for this main frame.
 */
export async function runConsentStep(): Promise<void> {
  const localData = new LocalData();
  if (await localData.getCounter()) {
    // Most starts have consent already: the dialog and its overlay code load only when needed.
    const { DialogUtil } = await import('./DialogUtil');
    await DialogUtil.showPrivacyDialog();
    // Refused (the app is ending) or closed with the back key: nothing was recorded, so nothing starts.
    if (await localData.getCounter()) return;
  } else {
    // Consent was given before on this device: a first frame that guessed otherwise goes.
    dismissConsentFrame();
  }
  startAnalytics();
  startFailureReporting();
}
