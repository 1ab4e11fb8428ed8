/*
 * Drives the ads service and the real plugin JavaScript against a recording bridge, and checks
 * which native calls result, in what order and with which options. The tests share that one
 * bridge: native calls land in `calls`, a name in `failing` makes that method reject, and `emit`
 * plays a native event back to its listener. Each test builds its own service, because
 * configuration, created ads and the loaded interstitial are kept per instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface NativeCall {
  method: string;
  options: Record<string, unknown>;
}

// Capacitor's iOS bridge, as the native shell installs it before the app's code runs: the plugin's
// header, and the two entry points every registered plugin calls. Here they only record, and answer as
// each test says; the plugin's own JavaScript above them is the real one.
const bridge = vi.hoisted(() => {
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  // Holds one listener per event name: a later registration replaces the earlier one, so an event
  // reaches the service that registered last.
  const listeners = new Map<string, (data: unknown) => void>();
  const failing = new Set<string>();
  const methods = ['start', 'configure', 'configRequest', 'adCreate', 'adIsLoaded', 'adLoad', 'adShow', 'adHide'];
  const extra = ['trackingAuthorizationStatus', 'requestTrackingAuthorization', 'getPluginVersion', 'removeListener'];
  // The `webkit` message handler makes Capacitor report iOS. A plugin method reaches the bridge
  // only if the header lists it, and its `rtype` selects `nativePromise` or `nativeCallback`.
  Object.assign(globalThis, {
    webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } },
    Capacitor: {
      PluginHeaders: [
        {
          name: 'AdMobPlus',
          methods: [
            ...[...methods, ...extra].map((name) => ({ name, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
          ],
        },
      ],
      async nativePromise(_plugin: string, method: string, options: Record<string, unknown> = {}) {
        calls.push({ method, options });
        // The call is recorded before it fails, so a test can still see what was attempted.
        if (failing.has(method) || failing.has('*')) throw new Error(`${method} failed natively`);
        return method === 'adIsLoaded' ? { value: true } : undefined;
      },
      nativeCallback(_plugin: string, method: string, options: { eventName: string }, callback: (d: unknown) => void) {
        calls.push({ method, options });
        listeners.set(options.eventName, callback);
        return `callback-${options.eventName}`;
      },
    },
  });
  return {
    calls,
    failing,
    emit: (eventName: string, data: unknown) => listeners.get(eventName)?.(data),
    // Empties both collections in place, since the tests and the bridge functions hold the same
    // objects.
    reset() {
      calls.length = 0;
      failing.clear();
    },
  };
});

const { createCapacitorAds } = await import('./capacitor');

const methodsCalled = (): string[] => bridge.calls.map((call) => call.method);
const callsOf = (method: string): NativeCall[] => bridge.calls.filter((call) => call.method === method);
const childDirected = { maxAdContentRating: 'G', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true };

describe('AdMob through the plugin, on the iOS bridge', () => {
  beforeEach(() => bridge.reset());

  it('configures child-directed requests, then starts the SDK, and never asks about tracking', async () => {
    await createCapacitorAds().initialize();
    // Pins the order as well as the options: `start` may go out only once `configRequest` has
    // resolved.
    expect(bridge.calls.slice(0, 2)).toEqual([
      { method: 'configRequest', options: childDirected },
      { method: 'start', options: {} },
    ]);
    expect(methodsCalled()).not.toContain('requestTrackingAuthorization');
    expect(methodsCalled()).not.toContain('trackingAuthorizationStatus');
  });

  it('shows the bottom banner of the unit and hides it again, configured before its first request', async () => {
    const ads = createCapacitorAds();
    await ads.showBanner('banner-unit');
    expect(methodsCalled().indexOf('configRequest')).toBeLessThan(methodsCalled().indexOf('adLoad'));
    const [created] = callsOf('adCreate');
    expect(created?.options).toMatchObject({ adUnitId: 'banner-unit', position: 'bottom', cls: 'BannerAd' });
    // The id is read back from the create call, which ties the later show and hide to that same
    // banner.
    const id = created?.options.id;
    expect(callsOf('adShow').map((call) => call.options)).toEqual([{ id }]);
    await ads.hideBanner();
    expect(callsOf('adHide').map((call) => call.options)).toEqual([{ id }]);
    // The service keeps banners by unit id, so a second show reuses the object: two `adShow`
    // calls, still one `adCreate`.
    await ads.showBanner('banner-unit');
    expect(callsOf('adCreate')).toHaveLength(1);
    expect(callsOf('adShow')).toHaveLength(2);
  });

  it('loads an interstitial, shows it until the dismiss event, and is ready again only after a new load', async () => {
    const ads = createCapacitorAds();
    expect(ads.interstitialReady()).toBe(false);
    await ads.loadInterstitial('interstitial-unit');
    const [created] = callsOf('adCreate');
    expect(created?.options).toMatchObject({ adUnitId: 'interstitial-unit', cls: 'InterstitialAd' });
    expect(callsOf('configRequest').map((call) => call.options)).toEqual([childDirected]);
    expect(ads.interstitialReady()).toBe(true);

    let closed = false;
    const showing = ads.showInterstitial().then(() => (closed = true));
    // `showing` settles only on an event, so it cannot be awaited yet. The pending show is set
    // before `adShow` goes out; an event emitted earlier would be ignored.
    await vi.waitFor(() => expect(callsOf('adShow')).toHaveLength(1));
    expect(ads.interstitialReady()).toBe(false);
    // An event for another ad must not end this show: with a created id of 1, this one carries
    // 1001 and is dropped.
    bridge.emit('interstitial.dismiss', { id: Number(created?.options.id) + 1000 });
    await Promise.resolve();
    expect(closed).toBe(false);
    bridge.emit('interstitial.dismiss', { id: created?.options.id });
    await showing;

    // The show used up the loaded ad, so this load goes to the native side again, on the ad object
    // already created for the unit.
    await ads.loadInterstitial('interstitial-unit');
    expect(callsOf('adLoad')).toHaveLength(2);
    expect(callsOf('adCreate')).toHaveLength(1);
    expect(ads.interstitialReady()).toBe(true);
  });

  it('rejects a show that fails to appear, leaving no interstitial ready', async () => {
    const ads = createCapacitorAds();
    await ads.loadInterstitial('interstitial-unit');
    const id = callsOf('adCreate')[0]?.options.id;
    const showing = ads.showInterstitial();
    await vi.waitFor(() => expect(callsOf('adShow')).toHaveLength(1));
    // The native `adShow` call itself succeeded here; the rejection comes from this event alone,
    // and its `error` text ends up in the message.
    bridge.emit('interstitial.showfail', { id, error: 'no view controller' });
    await expect(showing).rejects.toThrow('no view controller');
    expect(ads.interstitialReady()).toBe(false);
  });

  it.each([
    ['configRequest', 'initialize', (ads: ReturnType<typeof createCapacitorAds>) => ads.initialize()],
    ['configRequest', 'a banner', (ads: ReturnType<typeof createCapacitorAds>) => ads.showBanner('banner-unit')],
    ['adLoad', 'an interstitial', (ads: ReturnType<typeof createCapacitorAds>) => ads.loadInterstitial('unit')],
  ])('when %s fails natively, %s rejects and nothing is requested unconfigured', async (method, _what, act) => {
    bridge.failing.add(method);
    const ads = createCapacitorAds();
    await expect(act(ads)).rejects.toThrow(`${method} failed natively`);
    // The `adLoad` row is left out because there the load itself is the call that fails.
    if (method === 'configRequest') expect(methodsCalled()).not.toContain('adLoad');
    expect(ads.interstitialReady()).toBe(false);
    // The same instance must recover: a failed configuration is forgotten and sent again, and a
    // failed load never marked the ad as loaded.
    bridge.failing.clear();
    await ads.loadInterstitial('unit');
    expect(ads.interstitialReady()).toBe(true);
  });
});
