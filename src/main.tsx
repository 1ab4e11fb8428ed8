import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { adoptEarlyRequests } from './content/earlyRequests';
import { getPlatform } from './platform/services';
import { prepareFirstRender } from './shell/firstRender';
import { ReplaceableRoot } from './shell/ReplaceableRoot';
import { bindToolkit } from './shell/toolkitBinding';

/** Starts `start` and lets it run: neither its result nor its failure concerns the caller. */
function withoutWaiting(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A service that throws before returning its promise is ignored the same way.
  }
}

function afterPageLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

function main(): void {
  adoptEarlyRequests();
  const platform = getPlatform();
  withoutWaiting(() => platform.ads.initialize());
  bindToolkit(platform.device.platform());
  withoutWaiting(() => platform.orientation.lockPortrait());
  // The dev server has no service worker to register; every build has one. It is registered once the page
  // has loaded, so its precaching of the whole build does not compete with the first screen's requests.
  if (import.meta.hot === undefined) afterPageLoad(() => withoutWaiting(() => platform.offlineApp.install()));
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root element');
  void prepareFirstRender().then(() =>
    createRoot(host).render(
      <StrictMode>
        <ReplaceableRoot />
      </StrictMode>,
    ),
  );
}

main();
