import type * as AdMobPlugin from '@capgo/capacitor-admob';
import type { BannerAd, InterstitialAd } from '@capgo/capacitor-admob';
import type { Ads } from './definitions';

type AdMobModule = typeof AdMobPlugin;

// The plugin's own names for the native events of an interstitial.
const INTERSTITIAL_DISMISSED = 'interstitial.dismiss';
const INTERSTITIAL_SHOW_FAILED = 'interstitial.showfail';

interface AdEvent {
  id?: number;
  error?: string;
}

interface PendingShow {
  id: number;
  closed: () => void;
  failed: (error: Error) => void;
}

/**
 * AdMob through `@capgo/capacitor-admob`, on iOS only. The plugin's code is fetched at the first call, so it
 * never weighs on the start-up code. The request configuration is sent before the SDK starts and before
 * any advertisement loads; if it fails, no advertisement is requested at all. The tracking prompt is never
 * asked for.
 */
export function createCapacitorAds(): Ads {
  let plugin: Promise<AdMobModule> | null = null;
  let configured: Promise<AdMobModule> | null = null;
  const banners = new Map<string, BannerAd>();
  const interstitials = new Map<string, Promise<InterstitialAd>>();
  let loaded: InterstitialAd | null = null;
  let pendingShow: PendingShow | null = null;

  const module = (): Promise<AdMobModule> => {
    plugin ??= import('@capgo/capacitor-admob').catch((error: unknown) => {
      plugin = null;
      throw error;
    });
    return plugin;
  };

  const childDirected = (): Promise<AdMobModule> => {
    configured ??= module()
      .then(async (admob) => {
        // Every request is for a child: child-directed and under the age of consent (the SDK then serves
        // no personalised advertising and uses no advertising identifier), rated G at most.
        await admob.AdMob.configRequest({
          maxAdContentRating: admob.MaxAdContentRating.G,
          tagForChildDirectedTreatment: true,
          tagForUnderAgeOfConsent: true,
        });
        return admob;
      })
      .catch((error: unknown) => {
        configured = null;
        throw error;
      });
    return configured;
  };

  const settleShow = (event: AdEvent, outcome: 'closed' | 'failed'): void => {
    if (!pendingShow || event.id !== pendingShow.id) return;
    const show = pendingShow;
    pendingShow = null;
    if (outcome === 'closed') show.closed();
    else show.failed(new Error(`The interstitial could not be shown: ${event.error ?? 'no reason given'}`));
  };

  const interstitial = (unitId: string): Promise<InterstitialAd> => {
    let ad = interstitials.get(unitId);
    if (!ad) {
      ad = childDirected().then(async (admob) => {
        await admob.AdMob.addListener(INTERSTITIAL_DISMISSED, (event: AdEvent) => settleShow(event, 'closed'));
        await admob.AdMob.addListener(INTERSTITIAL_SHOW_FAILED, (event: AdEvent) => settleShow(event, 'failed'));
        return new admob.InterstitialAd({ adUnitId: unitId });
      });
      interstitials.set(unitId, ad);
    }
    return ad;
  };

  return {
    async initialize() {
      const admob = await childDirected();
      await admob.AdMob.start();
    },
    enabled: () => true,
    async showBanner(unitId) {
      const admob = await childDirected();
      let banner = banners.get(unitId);
      if (!banner) {
        banner = new admob.BannerAd({ adUnitId: unitId, position: 'bottom' });
        banners.set(unitId, banner);
      }
      await banner.show();
    },
    async hideBanner() {
      await Promise.all([...banners.values()].map((banner) => banner.hide()));
    },
    async loadInterstitial(unitId) {
      let ad: InterstitialAd;
      try {
        ad = await interstitial(unitId);
      } catch (error) {
        // Made again at the next load, once the plugin or its configuration can be reached.
        interstitials.delete(unitId);
        throw error;
      }
      if (loaded === ad) return;
      await ad.load();
      loaded = ad;
    },
    interstitialReady: () => loaded !== null,
    async showInterstitial() {
      const ad = loaded;
      if (!ad) throw new Error('No interstitial is loaded');
      // Showing uses the advertisement up, whether the user closes it or it fails to appear.
      loaded = null;
      const closed = new Promise<void>((resolve, reject) => {
        pendingShow = { id: ad.id, closed: resolve, failed: reject };
      });
      try {
        await ad.show();
      } catch (error) {
        pendingShow = null;
        throw error;
      }
      await closed;
    },
  } satisfies Ads;
}
