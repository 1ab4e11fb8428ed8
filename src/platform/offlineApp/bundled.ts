import type { OfflineApp } from './definitions';

/** Inside the native shells the app's files are part of the installed app: there is nothing to keep. */
export function createBundledOfflineApp(): OfflineApp {
  return {
    async install() {},
  } satisfies OfflineApp;
}
