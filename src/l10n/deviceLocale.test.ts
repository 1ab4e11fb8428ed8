/*
 * Runs a device's preferred locales through `loadDeviceLocale` and checks both the `S` it makes
 * current and the text that `S` then gives.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceInfoDouble } from '../platform/device/double';
import { installPlatform } from '../platform/services';
import { loadDeviceLocale } from './deviceLocale';
import { S } from './S';

describe('loadDeviceLocale', () => {
  it.each([
    [['en-US'], '首页'],
    [['es-MX'], 'Homes'],
    [['zh-Hans-CN'], '首页'],
    [['zh-CN', 'es-ES'], 'Homes'],
    [[], '首页'],
  ])('on a device preferring %j shows home as %j', async (locales, home) => {
    // Must come first, since `loadDeviceLocale` reads the platform when it is called.
    installPlatform({ device: createDeviceInfoDouble('android', locales) });
    const s = await loadDeviceLocale();
    expect(s).toBe(S.current);
    expect(s.home).toBe(home);
  });
});
