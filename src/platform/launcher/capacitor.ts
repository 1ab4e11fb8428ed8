/*
 * Passes link checks and openings to Capacitor's app launcher, and turns an opening reported as
 * not completed into a rejection.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from './definitions';

export function createCapacitorLinkLauncher(): LinkLauncher {
  return {
    async canOpen(url) {
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`No app opened ${url}`);
    },
  } satisfies LinkLauncher;
}
