import type { Ads } from './definitions';

export interface AdsDouble extends Ads {
  readonly initialized: boolean;
  /** Unit id of the banner on screen, or null. */
  readonly banner: string | null;
  /** Unit ids of each interstitial load, in order. */
  readonly interstitialLoads: string[];
  readonly interstitialsShown: number;
}

/** Ads that appear instantly: a loaded interstitial is ready at once and is used up by showing it. */
export function createAdsDouble(enabled = true): AdsDouble {
  let initialized = false;
  let banner: string | null = null;
  let ready = false;
  let interstitialsShown = 0;
  const interstitialLoads: string[] = [];
  return {
    interstitialLoads,
    get initialized() {
      return initialized;
    },
    get banner() {
      return banner;
    },
    get interstitialsShown() {
      return interstitialsShown;
    },
    async initialize() {
      initialized = true;
    },
    enabled: () => enabled,
    async showBanner(unitId) {
      banner = unitId;
    },
    async hideBanner() {
      banner = null;
    },
    async loadInterstitial(unitId) {
      interstitialLoads.push(unitId);
      ready = true;
    },
    interstitialReady: () => ready,
    async showInterstitial() {
      if (!ready) throw new Error('No interstitial is loaded');
      ready = false;
      interstitialsShown += 1;
    },
  };
}
