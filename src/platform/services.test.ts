/*
 * Checks how the platform services are chosen, kept and replaced, and when ads are enabled. Each
 * test of the shared platform gets a newly loaded services module, because the first getPlatform
 * call fixes an object that later calls return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createConnectivityDouble } from './connectivity/double';
import type * as Services from './services';
import { createToasterDouble } from './toast/double';

// A fresh module per test: the chosen platform is process-wide state.
async function freshServices(): Promise<typeof Services> {
  // Clearing the module cache makes the import below run the module again, with no platform chosen
  // yet.
  vi.resetModules();
  return import('./services');
}

describe('platform services', () => {
  let services: typeof Services;
  beforeEach(async () => {
    services = await freshServices();
  });

  it('picks the web implementations outside a native shell, once', () => {
    const platform = services.getPlatform();
    expect(platform.device.platform()).toBe('web');
    expect(services.getPlatform()).toBe(platform);
  });

  it('uses services installed before first use', () => {
    const connectivity = createConnectivityDouble('none');
    services.installPlatform({ connectivity });
    expect(services.getPlatform().connectivity).toBe(connectivity);
  });

  // Code may hold on to the platform object, so an install must change that same object: the
  // reference taken before it has to show the new toaster.
  it('replaces services in place after first use, keeping the others', () => {
    const platform = services.getPlatform();
    const http = platform.http;
    const toast = createToasterDouble();
    services.installPlatform({ toast });
    expect(platform.toast).toBe(toast);
    expect(services.getPlatform().http).toBe(http);
  });

  const ads = { iosAdMobAppId: 'ca-app-pub-1~2', iosBannerAdUnitId: 'banner', iosInterstitialAdUnitId: '' };
  // The same settings give true on ios and false on android and web.
  it.each([
    ['ios', ads, true],
    ['ios', { ...ads, iosAdMobAppId: '' }, false],
    ['ios', { ...ads, iosBannerAdUnitId: '' }, false],
    ['android', ads, false],
    ['web', ads, false],
  ] as const)('runs AdMob on %s with %o: %s', (platform, settings, shown) => {
    expect(services.adsFor(platform, settings).enabled()).toBe(shown);
  });
});
