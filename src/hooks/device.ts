import type { PlatformName } from '../platform/device/definitions';
import { getPlatform } from '../platform/services';

export type { PlatformName };

/** The platform the app runs on: 'android', 'ios' or 'web'. */
export function platformName(): PlatformName {
  return getPlatform().device.platform();
}
