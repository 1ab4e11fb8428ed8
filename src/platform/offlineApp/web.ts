import type { OfflineApp } from './definitions';
import { reportFailure } from '../../failures/reportFailure';

/** The build's own files that the service worker keeps once they are used (`vite.config.ts`). */
const KEPT_AS_USED = /\/(assets|icons)\//;

/** Resolves once a service worker controls this page (at once when one already does). */
function controlled(): Promise<void> {
  if (navigator.serviceWorker.controller !== null) return Promise.resolve();
  return new Promise((resolve) =>
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/**
 * The files of the build this page loaded before the service worker controlled it (a first visit), asked
 * for again through the worker, which keeps each as it passes: the screens already opened then open
 * offline too.
 */
async function keepWhatWasUsed(): Promise<void> {
  const used = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && KEPT_AS_USED.test(url.pathname));
  await Promise.all(
    used.map(async (url) => {
      // The precached ones (the start script among them) are kept already.
      if ((await caches.match(url)) !== undefined) return;
      await fetch(url).then((answer) => answer.arrayBuffer());
    }),
  );
}

/**
 * The build's service worker (`sw.js` beside the page). It precaches what starting offline needs and keeps
 * the rest of the build's files as they are used. It never takes over a running page: a new version waits
 * until every page of the app has closed (the first one controls the page that installed it).
 */
export function createWebOfflineApp(scriptUrl = './sw.js'): OfflineApp {
  return {
    async install() {
      if (!('serviceWorker' in navigator)) return;
      try {
        const firstInstall = navigator.serviceWorker.controller === null;
        await navigator.serviceWorker.register(scriptUrl);
        if (firstInstall) await controlled().then(keepWhatWasUsed);
      } catch (error) {
        reportFailure('offlineApp.register', error);
      }
    },
  } satisfies OfflineApp;
}
