/*
 * Mounts the category's story list as an iOS page and checks how its banner and interstitial
 * follow the reader opening and closing. The first suite puts a double in place of the ads and
 * reads the state it records; the second runs what `createCapacitorAds` makes and watches the
 * calls that arrive at a fake native bridge beneath it. Both suites share one category and two
 * stories. In the second, each test installs its bridge before mounting, so that the calls made
 * while the page appears are recorded too.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createCapacitorAds } from '../platform/ads/capacitor';
import { Category } from '../records';
import { storyRecord } from '../testing/contentFixture';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { SubCategoryList } from './SubCategoryList';

// The unit ids are settings of the build; this file is built as an iOS release with ads would be.
vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so a module that reads these settings
  // while it loads already finds them.
  vi.stubEnv('VITE_IOS_BANNER_AD_UNIT_ID', 'ios-banner-unit');
  vi.stubEnv('VITE_IOS_INTERSTITIAL_AD_UNIT_ID', 'ios-interstitial-unit');
});

const category = new Category({ categoryId: '4', name: 'Animals', image: 'animals.jpg' });
/**
 * Replaced by each `start()`; the plugin suite neither sets nor reads it.
 */
let doubles: PlatformDoubles;

/**
 * Keyed by the `categoryId` of the category above, which is what the page requests its stories by.
 */
const content = { stories: { '4': [storyRecord('1', 'Fox'), storyRecord('2', 'Crow')] } };

async function start(): Promise<void> {
  doubles = installDoubles({ content, platform: 'ios', adsEnabled: true });
  await mountScreen(<SubCategoryList category={category} close={() => undefined} />);
}

describe('SubCategoryList advertising on iOS', () => {
  it('keeps a 320 × 50 box for the banner, hidden while the reader covers the page', async () => {
    await start();
    await expect.element(page.getByRole('listitem', { name: 'Fox' })).toBeVisible();
    // A missing box would give two undefined values, which fail the comparison instead of slipping
    // through.
    const box = document.querySelector('.browse-ad-box')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    expect(doubles.ads.banner).toBe('ios-banner-unit');
    await userEvent.click(page.getByRole('button', { name: 'Fox' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    // Read once, without polling: the banner has to be gone by the time the reader is seen. Its
    // return below is polled, as it follows the reader's closing.
    expect(doubles.ads.banner).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => doubles.ads.banner).toBe('ios-banner-unit');
  });

  it('shows the loaded interstitial on a row tap, opens the reader beneath it and loads the next one', async () => {
    await start();
    // The tap has to wait for this load, since the test is about an interstitial that is ready to
    // show.
    await expect.poll(() => doubles.ads.interstitialLoads).toEqual(['ios-interstitial-unit']);
    await userEvent.click(page.getByRole('button', { name: 'Crow' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    expect(doubles.ads.interstitialsShown).toBe(1);
    // Two entries: the load on mounting and the one that follows the showing.
    await expect.poll(() => doubles.ads.interstitialLoads).toHaveLength(2);
  });
});

/**
 * One call as the bridge received it. `cls` is looked up on `adCreate`; later calls for the same
 * ad are traced back to it by `id`.
 */
interface NativeCall {
  method: string;
  options: { id?: number; cls?: string; adUnitId?: string };
}

/**
 * Capacitor's iOS bridge under the AdMob plugin's own JavaScript: the plugin's header, and the two entry
 * points the registered plugin calls, here recording each call and answering with `answer`.
 */
function installAdMobBridge(answer: (method: string) => Promise<unknown>): {
  /**
   * The live array in order of arrival, so a poll that reads it again sees calls made in the
   * meantime.
   */
  calls: NativeCall[];
  /**
   * Plays the native side: hands `data` to the listener of that event, and does nothing when none
   * is registered.
   */
  emit(eventName: string, data: unknown): void;
} {
  const calls: NativeCall[] = [];
  // Holds one listener for an event name; a later registration takes the place of the earlier one.
  const listeners = new Map<string, (data: unknown) => void>();
  Object.assign((globalThis as unknown as { Capacitor: object }).Capacitor, {
    PluginHeaders: [
      {
        name: 'AdMobPlus',
        methods: ['start', 'configRequest', 'adCreate', 'adLoad', 'adShow', 'adHide']
          .map((name) => ({ name, rtype: 'promise' }))
          .concat({ name: 'addListener', rtype: 'callback' }),
      },
    ],
    // Recorded before `answer` runs, so a call that is about to fail is listed as well. The empty
    // default lets `options.id` be read on calls made without options.
    nativePromise: (_plugin: string, method: string, options: NativeCall['options'] = {}) => {
      calls.push({ method, options });
      return answer(method);
    },
    nativeCallback: (_plugin: string, _method: string, options: { eventName: string }, callback: () => void) => {
      listeners.set(options.eventName, callback);
      return options.eventName;
    },
  });
  return { calls, emit: (eventName, data) => listeners.get(eventName)?.(data) };
}

/**
 * Needs `installAdMobBridge` first. The override puts the plugin-backed ads where the double would
 * be, and the wait for a row lets each test begin with the list drawn.
 */
async function startWithPlugin(): Promise<void> {
  installDoubles({ content, platform: 'ios', overrides: { ads: createCapacitorAds() } });
  await mountScreen(<SubCategoryList category={category} close={() => undefined} />);
  await expect.element(page.getByRole('listitem', { name: 'Fox' })).toBeVisible();
}

describe('SubCategoryList on iOS through the AdMob plugin', () => {
  it('shows the banner while on top, and shows the loaded interstitial on a tap, loading the next when it closes', async () => {
    const bridge = installAdMobBridge(async () => undefined);
    // The calls of `method` made for ads of class `cls`. After `adCreate` with id 1 and class
    // `BannerAd`, an `adShow` with id 1 counts for `BannerAd` and not for `InterstitialAd`; a call
    // whose id was never created counts for neither.
    const of = (method: string, cls: string): NativeCall[] =>
      bridge.calls.filter((call) => {
        if (call.method !== method) return false;
        const created = bridge.calls.find((made) => made.method === 'adCreate' && made.options.id === call.options.id);
        return created?.options.cls === cls;
      });
    await startWithPlugin();
    await expect.poll(() => of('adShow', 'BannerAd').length).toBe(1);
    await expect.poll(() => of('adLoad', 'InterstitialAd').length).toBe(1);
    const configured = bridge.calls.findIndex((call) => call.method === 'configRequest');
    // `findIndex` gives -1 for a call that was never made, and -1 would pass the comparison below,
    // so presence is checked first.
    expect(configured).toBeGreaterThanOrEqual(0);
    expect(configured).toBeLessThan(bridge.calls.findIndex((call) => call.method === 'adLoad'));

    await userEvent.click(page.getByRole('button', { name: 'Crow' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    await expect.poll(() => of('adShow', 'InterstitialAd').length).toBe(1);
    await expect.poll(() => of('adHide', 'BannerAd').length).toBe(1);
    // Still the first load: showing the interstitial does not request another, the dismiss event
    // does.
    expect(of('adLoad', 'InterstitialAd')).toHaveLength(1);
    bridge.emit('interstitial.dismiss', { id: of('adShow', 'InterstitialAd')[0]?.options.id });
    await expect.poll(() => of('adLoad', 'InterstitialAd').length).toBe(2);

    // The reader's own back tile: the page beneath keeps its back button too.
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    // The second showing: the first came on mounting, and the banner was hidden in between.
    await expect.poll(() => of('adShow', 'BannerAd').length).toBe(2);
  });

  it('when every call fails: lists the stories, keeps the banner box and opens the reader on a tap', async () => {
    const bridge = installAdMobBridge(async (method) => {
      // Thrown in an async function, so the plugin receives a rejected promise for every method,
      // as from a failing native call.
      throw new Error(`${method} failed natively`);
    });
    await startWithPlugin();
    await expect.poll(() => bridge.calls.map((call) => call.method)).toContain('configRequest');
    const box = document.querySelector('.browse-ad-box')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    await userEvent.click(page.getByRole('button', { name: 'Crow' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    // Checked after the tap, so it covers both mounting and opening a story: with the earlier
    // calls failed, no load is attempted.
    expect(bridge.calls.map((call) => call.method)).not.toContain('adLoad');
  });
});
