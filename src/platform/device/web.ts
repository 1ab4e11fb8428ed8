/*
 * Answers the device questions in a browser, reading `navigator` on each call instead of caching
 * it.
 */
import type { DeviceInfo } from './definitions';
import { navigatorLocales, toLocaleName } from './localeName';

export function createWebDeviceInfo(): DeviceInfo {
  return {
    platform: () => 'web',
    preferredLocales: navigatorLocales,
    localeName: () => toLocaleName(navigator.language),
  } satisfies DeviceInfo;
}
