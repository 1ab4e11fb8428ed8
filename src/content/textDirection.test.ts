/*
 * Checks the right-to-left decision at two levels: locale names matched directly, then device
 * locales read through an installed platform double. The device table asserts the boolean and the
 * 'rtl'/'ltr' string together, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceInfoDouble } from '../platform/device/double';
import { installPlatform } from '../platform/services';
import { getSetDirection, isDirectionRTL, isRtlLocaleName } from './textDirection';

describe('isRtlLocaleName', () => {
  // A code or script counts only as a whole subtag: 'fai' begins with fa and 'en_Arabic' contains
  // Arab, yet both are false, and Latnx does not cancel the ar of 'ar_EG_Latnx'.
  it.each([
    ['ar_EG', true],
    ['fa_IR', true],
    ['he', true],
    ['iw_IL', true],
    ['nqo', true],
    ['ur-PK', true],
    ['yi', true],
    ['ks_Arab_IN', true],
    ['pa_Arab', true],
    ['en_Hebr', true],
    ['zgh_Tfng_MA', true],
    ['en_US', false],
    ['zh_CN', false],
    ['az_Arab_Latn', false],
    ['ar_Latn', false],
    ['uz_Arab_Cyrl_AF', false],
    ['arn_CL', false],
    ['fai', false],
    ['en_Arabic', false],
    ['ar_EG_Latnx', true],
    ['', false],
  ])('%j → %s', (name, rtl) => {
    expect(isRtlLocaleName(name)).toBe(rtl);
  });
});

describe('device text direction', () => {
  it.each([
    ['ar-EG', true, 'rtl'],
    ['fa-IR', true, 'rtl'],
    ['en-US', false, 'ltr'],
    ['az-Arab-Latn', false, 'ltr'],
  ])('%s', (tag, rtl, direction) => {
    installPlatform({ device: createDeviceInfoDouble('android', [tag]) });
    expect(isDirectionRTL()).toBe(rtl);
    expect(getSetDirection()).toBe(direction);
  });
});
