import type { Ads } from './definitions';

/**
 * No advertising, on every platform for now: the maintained AdMob plugin for Capacitor needs a newer core
 * than this app ships with, and installing it would bring a second copy of @capacitor/core.
 */
export function createNoAds(): Ads {
  return {
    async initialize() {},
    enabled: () => false,
    async showBanner() {},
    async hideBanner() {},
    async loadInterstitial() {},
    interstitialReady: () => false,
    async showInterstitial() {},
  } satisfies Ads;
}
