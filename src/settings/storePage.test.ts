/*
 * Checks the link for each platform name; a device double is installed before the call because
 * storePageLink takes no argument and looks the platform up each time it runs.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { createDeviceInfoDouble } from '../platform/device/double';
import type { PlatformName } from '../platform/device/definitions';
import { installPlatform } from '../platform/services';
import { storePageLink } from './storePage';

describe('storePageLink', () => {
  it.each<[PlatformName, string]>([
    ['android', config.playStoreUrl],
    ['ios', config.appStoreUrl],
    ['web', ''],
  ])('on %s', (platform, link) => {
    installPlatform({ device: createDeviceInfoDouble(platform) });
    expect(storePageLink()).toBe(link);
  });
});
