import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './boot/bootFrame.css';
// The first run's frame paints the consent dialog with the dialog's own styles.
import './shell/consent/consent.css';
import { BOOT_FRAME_ID } from './boot/bootSnapshot';
import { handOverBootFrame } from './boot/handOver';
import { startKeepingBootFrame } from './boot/keepBootFrame';
import { adoptEarlyRequests, earlyAnswersSettled } from './content/earlyRequests';
import { getPlatform } from './platform/services';
import { reportFailure } from './failures/reportFailure';
import { reportStrayFailures } from './failures/reportStrayFailures';
import { prepareFirstRender } from './shell/firstRender';
import { ReplaceableRoot } from './shell/ReplaceableRoot';
import { bindToolkit } from './shell/toolkitBinding';
import { whenIdle } from './ui/whenIdle';

/** Starts `start` and lets it run: its result does not concern the caller, and a failure is only reported. */
function withoutWaiting(place: string, start: () => Promise<void>): void {
  try {
    start().catch((error: unknown) => reportFailure(place, error));
  } catch (error) {
    // A service that throws before returning its promise is reported the same way.
    reportFailure(place, error);
  }
}

/** Longest a painted first frame waits for the home screen before the app's own screen takes over. */
const BOOT_FRAME_LIMIT_MS = 10_000;

/** Longest the first render waits for the home screen's early answers (they are mostly in by then). */
const EARLY_ANSWER_WAIT_MS = 250;

/** Runs `task` in the first idle moment after the page has loaded (the first screen is up by then). */
function afterPageLoad(task: () => void): void {
  const idle = (): void => void whenIdle(task, 3000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function main(): void {
  reportStrayFailures();
  // Only a build paints its first frame from the kept home screen (index.html holds the frame's element).
  if (document.getElementById(BOOT_FRAME_ID) !== null) {
    startKeepingBootFrame(import.meta.url);
    setTimeout(handOverBootFrame, BOOT_FRAME_LIMIT_MS);
  }
  adoptEarlyRequests();
  const platform = getPlatform();
  withoutWaiting('ads.initialize', () => platform.ads.initialize());
  bindToolkit(platform.device.platform());
  // The browser has no orientation lock: its refusal there is the expected answer, not a fault to report.
  if (platform.device.platform() !== 'web')
    withoutWaiting('orientation.lock', () => platform.orientation.lockPortrait());
  // The dev server has no service worker to register; every build has one. It is registered once the page
  // has loaded and gone idle, so its precaching does not compete with the first screen's requests.
  if (import.meta.hot === undefined)
    afterPageLoad(() => withoutWaiting('offlineApp.install', () => platform.offlineApp.install()));
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root element');
  void Promise.all([prepareFirstRender(), earlyAnswersSettled(EARLY_ANSWER_WAIT_MS)]).then(() =>
    createRoot(host).render(
      <StrictMode>
        <ReplaceableRoot />
      </StrictMode>,
    ),
  );
}

main();
