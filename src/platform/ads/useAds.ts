import { useCallback, useEffect } from 'react';
import { config } from '../../config';
import type { PlatformName } from '../device/definitions';
import { getPlatform } from '../services';
import { reportFailure } from '../../failures/reportFailure';

interface AdUnitIds {
  banner: string;
  interstitial: string;
}

/** The unit ids of a platform: only iOS shows ads, and an empty id (the default build) turns that kind off. */
function adUnitIds(
  platform: PlatformName,
  settings: Pick<typeof config, 'iosBannerAdUnitId' | 'iosInterstitialAdUnitId'> = config,
): AdUnitIds | null {
  if (platform !== 'ios') return null;
  return { banner: settings.iosBannerAdUnitId, interstitial: settings.iosInterstitialAdUnitId };
}

function activeUnitIds(): AdUnitIds | null {
  const { ads, device } = getPlatform();
  return ads.enabled() ? adUnitIds(device.platform()) : null;
}

export interface BannerBox {
  width: number;
  height: number;
}

const STANDARD_BANNER: BannerBox = { width: 320, height: 50 };
const NO_BANNER: BannerBox = { width: 0, height: 0 };

/**
 * The box a page keeps free at its bottom for the banner advertisement, which the platform draws over
 * it while `shown` is true (the page is on top). 320 × 50 where banners run, else 0 × 0.
 */
export function useBannerAd(shown: boolean): BannerBox {
  const unitId = activeUnitIds()?.banner ?? '';
  useEffect(() => {
    if (!shown || unitId === '') return;
    const { ads } = getPlatform();
    ads.showBanner(unitId).catch((error: unknown) => reportFailure('ads.showBanner', error));
    return () => {
      ads.hideBanner().catch((error: unknown) => reportFailure('ads.hideBanner', error));
    };
  }, [shown, unitId]);
  return unitId === '' ? NO_BANNER : STANDARD_BANNER;
}

/** Starts loading the next interstitial; a failed load just means none is shown. */
function loadInterstitial(unitId: string): void {
  getPlatform()
    .ads.loadInterstitial(unitId)
    // Silent: having no advertisement to show (no fill) is an ordinary answer of the ad network.
    .catch(() => undefined);
}

/**
 * The category list's interstitial: a page that opens starts loading one, and the returned function
 * shows it when it is ready, without waiting for the user to close it; once closed, the next one loads.
 */
export function useInterstitialAd(): () => void {
  const unitId = activeUnitIds()?.interstitial ?? '';
  useEffect(() => {
    if (unitId !== '') loadInterstitial(unitId);
  }, [unitId]);
  return useCallback(() => {
    if (unitId === '') return;
    const { ads } = getPlatform();
    if (!ads.interstitialReady()) return;
    // A show that fails has used up the advertisement as surely as one the user closed.
    ads
      .showInterstitial()
      .catch((error: unknown) => reportFailure('ads.showInterstitial', error))
      .then(() => loadInterstitial(unitId));
  }, [unitId]);
}
