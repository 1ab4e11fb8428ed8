import type { PlatformName } from './definitions';
import { getPlatform } from '../services';

export type { PlatformName };

/** The platform the app runs on: 'android', 'ios' or 'web'. */
export function platformName(): PlatformName {
  return getPlatform().device.platform();
}
