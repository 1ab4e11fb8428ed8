/*
 * Answers the device questions from two plain fields. The methods read those fields at call time,
 * so assigning `platformName` or `locales` after creation changes the next answer.
 */
import type { DeviceInfo, PlatformName } from './definitions';
import { toLocaleName } from './localeName';

export interface DeviceInfoDouble extends DeviceInfo {
  /** Settable: what the double reports. */
  platformName: PlatformName;
  locales: readonly string[];
}

/** `localeName` follows the first of `locales` ("en-US" → "en_US"). */
export function createDeviceInfoDouble(
  platformName: PlatformName = 'web',
  locales: readonly string[] = ['en-US'],
): DeviceInfoDouble {
  const double: DeviceInfoDouble = {
    platformName,
    locales,
    platform: () => double.platformName,
    preferredLocales: () => double.locales,
    // An empty `locales` list gives "en".
    localeName: () => toLocaleName(double.locales[0] ?? 'en'),
  };
  return double;
}
