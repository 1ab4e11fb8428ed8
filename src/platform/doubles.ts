import { createAdsDouble, type AdsDouble } from './ads/double';
import { createAnalyticsDouble, type AnalyticsDouble } from './analytics/double';
import { createAppLifecycleDouble, type AppLifecycleDouble } from './app/double';
import { createAssetsDouble, type AssetsDouble } from './assets/double';
import { createConnectivityDouble, type ConnectivityDouble } from './connectivity/double';
import { createDeviceInfoDouble, type DeviceInfoDouble } from './device/double';
import { createFilesDouble } from './files/double';
import type { MemoryFiles } from './files/memoryFiles';
import type { HttpClient } from './http/definitions';
import { createFetchHttpClient } from './http/fetchHttpClient';
import { createLinkLauncherDouble, type LinkLauncherDouble } from './launcher/double';
import { createOrientationDouble, type OrientationDouble } from './orientation/double';
import { createPicturePickerDouble, type PicturePickerDouble } from './picker/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from './preferences/double';
import { createRatingPromptDouble, type RatingPromptDouble } from './rating/double';
import type { Platform } from './services';
import { createShareSheetDouble, type ShareSheetDouble } from './share/double';
import { createToasterDouble, type ToasterDouble } from './toast/double';

/** A whole platform of doubles, each typed with its test helpers. */
export interface PlatformDoubles extends Platform {
  ads: AdsDouble;
  analytics: AnalyticsDouble;
  app: AppLifecycleDouble;
  assets: AssetsDouble;
  connectivity: ConnectivityDouble;
  /**
   * Its `platformName` and `locales` can be assigned at any time, also after installing.
   */
  device: DeviceInfoDouble;
  /**
   * `entries` shows what was written, by path.
   */
  files: MemoryFiles;
  /**
   * Typed as the plain client, so a canned one fits too; keep your own reference to that one to
   * read its `requests`.
   */
  http: HttpClient;
  launcher: LinkLauncherDouble;
  orientation: OrientationDouble;
  picker: PicturePickerDouble;
  preferences: PreferenceStoreDouble;
  rating: RatingPromptDouble;
  share: ShareSheetDouble;
  toast: ToasterDouble;
}

/**
 * Fresh doubles for every service, for `installPlatform(createPlatformDoubles())`. HTTP stays real, since
 * tests talk to real servers; install `createHttpClientDouble` where a test needs canned answers.
 */
export function createPlatformDoubles(): PlatformDoubles {
  // Starting values come from the factories' defaults: platform "web", locale "en-US", connection
  // "wifi" and no assets.
  return {
    ads: createAdsDouble(false),
    analytics: createAnalyticsDouble(),
    app: createAppLifecycleDouble(),
    assets: createAssetsDouble(),
    connectivity: createConnectivityDouble(),
    device: createDeviceInfoDouble(),
    files: createFilesDouble(),
    http: createFetchHttpClient(),
    launcher: createLinkLauncherDouble(),
    orientation: createOrientationDouble(),
    picker: createPicturePickerDouble(),
    preferences: createPreferenceStoreDouble(),
    rating: createRatingPromptDouble(),
    share: createShareSheetDouble(),
    toast: createToasterDouble(),
  };
}
