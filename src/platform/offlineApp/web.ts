import { debugLog } from '../../debugLog';
import type { OfflineApp } from './definitions';

/**
 * The build's service worker (`sw.js` beside the page), which precaches every file of the build. It never
 * takes over a running page: a new version waits until every page of the app has closed.
 */
export function createWebOfflineApp(scriptUrl = './sw.js'): OfflineApp {
  return {
    async install() {
      if (!('serviceWorker' in navigator)) return;
      try {
        await navigator.serviceWorker.register(scriptUrl);
      } catch (error) {
        debugLog('service worker not registered', error);
      }
    },
  } satisfies OfflineApp;
}
