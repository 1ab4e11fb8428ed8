import type { Ads } from './definitions';

/** No advertising: the web, Android, and iOS builds that name no AdMob application or unit. */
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
