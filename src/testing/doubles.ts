/*
 * Builds one object holding a service for each member of `PlatformDoubles`, so a test can install
 * it as the app's platform and keep the same reference to drive and inspect. The interface narrows
 * the members of `Platform` to their double types, which gives tests the extra helpers without
 * casts. Building installs nothing: the caller has to pass the result to `installPlatform` itself.
 * Every call runs all the factories again.
 */
import { createAdsDouble, type AdsDouble } from '../platform/ads/double';
import { createAnalyticsDouble, type AnalyticsDouble } from '../platform/analytics/double';
import { createAppLifecycleDouble, type AppLifecycleDouble } from '../platform/app/double';
import { createAssetsDouble, type AssetsDouble } from '../platform/assets/double';
import { createConnectivityDouble, type ConnectivityDouble } from '../platform/connectivity/double';
import { createDeviceInfoDouble, type DeviceInfoDouble } from '../platform/device/double';
import { createFilesDouble } from '../platform/files/double';
import type { MemoryFiles } from '../platform/files/memoryFiles';
import type { HttpClient } from '../platform/http/definitions';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { createKeptStoryStoreDouble, type KeptStoryStoreDouble } from '../platform/keptStories/double';
import { createOfflineAppDouble, type OfflineAppDouble } from '../platform/offlineApp/double';
import { createLinkLauncherDouble, type LinkLauncherDouble } from '../platform/launcher/double';
import { createOrientationDouble, type OrientationDouble } from '../platform/orientation/double';
import { createPicturePickerDouble, type PicturePickerDouble } from '../platform/picker/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { createRatingPromptDouble, type RatingPromptDouble } from '../platform/rating/double';
import type { Platform } from '../platform/services';
import { createShareSheetDouble, type ShareSheetDouble } from '../platform/share/double';
import { createToasterDouble, type ToasterDouble } from '../platform/toast/double';

/** A whole platform of doubles, each typed with its test helpers. */
export interface PlatformDoubles extends Platform {
  /**
   * A narrowed type must still be assignable to the member of the same name in `Platform`, or the
   * `extends` stops compiling.
   */
  ads: AdsDouble;
  analytics: AnalyticsDouble;
  app: AppLifecycleDouble;
  assets: AssetsDouble;
  connectivity: ConnectivityDouble;
  device: DeviceInfoDouble;
  files: MemoryFiles;
  /**
   * Typed as the plain client, since a real fetch client fills it; a test that reads back the
   * requests sent needs the HTTP double instead.
   */
  http: HttpClient;
  keptStories: KeptStoryStoreDouble;
  launcher: LinkLauncherDouble;
  offlineApp: OfflineAppDouble;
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
  // The declared return type checks this literal, so a required service added to the interface
  // without a factory here fails to compile. Apart from ads, which start switched off, the doubles
  // take their factories' defaults; stored preferences or another first connection need a double
  // built by the test.
  return {
    ads: createAdsDouble(false),
    analytics: createAnalyticsDouble(),
    app: createAppLifecycleDouble(),
    assets: createAssetsDouble(),
    connectivity: createConnectivityDouble(),
    device: createDeviceInfoDouble(),
    files: createFilesDouble(),
    http: createFetchHttpClient(),
    keptStories: createKeptStoryStoreDouble(),
    launcher: createLinkLauncherDouble(),
    offlineApp: createOfflineAppDouble(),
    orientation: createOrientationDouble(),
    picker: createPicturePickerDouble(),
    preferences: createPreferenceStoreDouble(),
    rating: createRatingPromptDouble(),
    share: createShareSheetDouble(),
    toast: createToasterDouble(),
  };
}
