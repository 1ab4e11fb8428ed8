import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, PlatformName } from './definitions';
import { navigatorLocales, toLocaleName } from './localeName';

// The web view reports the system's locales through `navigator`, which answers at once; the device
// plugin's language calls are asynchronous, and these questions are asked while the app starts.
export function createCapacitorDeviceInfo(): DeviceInfo {
  return {
    platform: () => Capacitor.getPlatform() as PlatformName,
    preferredLocales: navigatorLocales,
    localeName: () => toLocaleName(navigator.language),
  } satisfies DeviceInfo;
}
