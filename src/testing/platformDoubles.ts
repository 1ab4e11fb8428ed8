import { createAdsDouble } from '../platform/ads/double';
import { createAppLifecycleDouble } from '../platform/app/double';
import type { ConnectionType } from '../platform/connectivity/definitions';
import { createConnectivityDouble } from '../platform/connectivity/double';
import type { PlatformName } from '../platform/device/definitions';
import { createDeviceInfoDouble } from '../platform/device/double';
import type { HttpRequest } from '../platform/http/definitions';
import { createHttpClientDouble, type HttpReply } from '../platform/http/double';
import { createKeptStoryStoreDouble } from '../platform/keptStories/double';
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { installPlatform } from '../platform/services';
import { createShareSheetDouble } from '../platform/share/double';
import { createToasterDouble } from '../platform/toast/double';

export interface PlatformDoubleOptions {
  /** The content server's answer to each request; a rejection is a network failure. */
  answer(request: HttpRequest): HttpReply | Promise<HttpReply>;
  connection?: ConnectionType;
  /** Preference entries stored before the screen starts, by store key. */
  storage?: Readonly<Record<string, string | number>>;
  platform?: PlatformName;
  adsEnabled?: boolean;
}

/**
 * For component tests of the screens, which may not reach the platform layer themselves: installs doubles
 * of every service a content screen uses and gives them back for the test to drive and inspect.
 */
export function installPlatformDoubles(options: PlatformDoubleOptions) {
  const doubles = {
    ads: createAdsDouble(options.adsEnabled ?? false),
    app: createAppLifecycleDouble(),
    connectivity: createConnectivityDouble(options.connection ?? 'wifi'),
    device: createDeviceInfoDouble(options.platform ?? 'web'),
    http: createHttpClientDouble(options.answer),
    keptStories: createKeptStoryStoreDouble(),
    preferences: createPreferenceStoreDouble(options.storage ?? {}),
    share: createShareSheetDouble(),
    toast: createToasterDouble(),
  };
  installPlatform(doubles);
  return doubles;
}

export type PlatformDoubles = ReturnType<typeof installPlatformDoubles>;
