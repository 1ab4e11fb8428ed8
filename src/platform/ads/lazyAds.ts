import { lazyService, type ServiceMethods } from '../lazyService';
import type { Ads } from './definitions';

type AsyncAds = Omit<Ads, 'enabled' | 'interstitialReady'>;
const asyncMethods: ServiceMethods<AsyncAds> = {
  initialize: true,
  showBanner: true,
  hideBanner: true,
  loadInterstitial: true,
  showInterstitial: true,
};

/**
 * Ads whose code arrives with their first call (at start, without delaying it); until it has arrived no
 * interstitial can be ready.
 */
export function lazyAds(load: () => Promise<Ads>): Ads {
  let ads: Ads | null = null;
  const loaded = lazyService<AsyncAds>(async () => (ads = await load()), asyncMethods);
  return { ...loaded, enabled: () => true, interstitialReady: () => ads?.interstitialReady() ?? false };
}
