import type { OfflineApp } from './definitions';
import { reportFailure } from '../../reportFailure';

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
        reportFailure('offlineApp.register', error);
      }
    },
  } satisfies OfflineApp;
}
