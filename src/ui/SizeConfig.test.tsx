/*
 * Checks that the units are hundredths of the screen left over by the safe-area insets, first by
 * calling `init` directly, then by reading the CSS properties that `mirrorSizeConfigToCss` keeps
 * on an element. The mirror tests share one browser viewport: the last one starts from the 390 by
 * 844 size that the one before it restores.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getMediaQueryData, type MediaQueryData } from './screenMetrics';
import { mirrorSizeConfigToCss, SizeConfig } from './SizeConfig';

function data(width: number, height: number, top = 0, right = 0, bottom = 0, left = 0): MediaQueryData {
  return { width, height, padding: { top, right, bottom, left } };
}

describe('SizeConfig', () => {
  // With insets of 47 above and 34 below, the height unit is (844 - 81) / 100 = 7.63. In landscape
  // both sides count: (844 - 94) / 100 = 7.5.
  it.each([
    ['no insets', data(390, 844), 3.9, 8.44],
    ['notch and home indicator', data(390, 844, 47, 0, 34), 3.9, 7.63],
    ['landscape insets', data(844, 390, 0, 47, 21, 47), 7.5, 3.69],
  ])('%s: safe blocks are one hundredth of the safe area', (_case, screen, horizontal, vertical) => {
    new SizeConfig().init(screen);
    expect(SizeConfig.screenWidth).toBe(screen.width);
    expect(SizeConfig.screenHeight).toBe(screen.height);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(horizontal, 2);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(vertical, 2);
    expect(SizeConfig._mediaQueryData).toBe(screen);
  });

  it('keeps --sh and --sv on the root in step with the viewport', async () => {
    const root = document.createElement('div');
    const stop = mirrorSizeConfigToCss(root);
    await page.viewport(390, 844);
    // The resize reaches the mirror asynchronously, hence the wait. One write sets `--sh` before
    // `--sv`, so once `--sv` is new, `--sh` can be read at once.
    await vi.waitFor(() => expect(root.style.getPropertyValue('--sv')).toBe('8.44px'));
    expect(root.style.getPropertyValue('--sh')).toBe('3.9px');
    await page.viewport(360, 640);
    await vi.waitFor(() => expect(root.style.getPropertyValue('--sv')).toBe('6.4px'));
    expect(root.style.getPropertyValue('--sh')).toBe('3.6px');
    stop();
    await page.viewport(390, 844);
  });

  it('reads the safe-area insets the shell reports and recomputes when they change', async () => {
    const root = document.createElement('div');
    const stop = mirrorSizeConfigToCss(root);
    await vi.waitFor(() => expect(root.style.getPropertyValue('--sv')).toBe('8.44px'));
    // What Capacitor's Android shell does when a system bar appears: the inset properties change, not the window.
    document.documentElement.style.setProperty('--safe-area-inset-top', '47px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px');
    await vi.waitFor(() => expect(root.style.getPropertyValue('--sv')).toBe('7.63px'));
    expect(getMediaQueryData().padding).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    // The insets sit on the document's root element and would outlast this test. Removing them
    // also has to bring the full height back.
    document.documentElement.style.removeProperty('--safe-area-inset-top');
    document.documentElement.style.removeProperty('--safe-area-inset-bottom');
    await vi.waitFor(() => expect(root.style.getPropertyValue('--sv')).toBe('8.44px'));
    stop();
  });
});
