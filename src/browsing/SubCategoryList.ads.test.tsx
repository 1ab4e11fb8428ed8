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
  vi.stubEnv('VITE_IOS_BANNER_AD_UNIT_ID', 'ios-banner-unit');
  vi.stubEnv('VITE_IOS_INTERSTITIAL_AD_UNIT_ID', 'ios-interstitial-unit');
});

const category = new Category({ categoryId: '4', name: 'Animals', image: 'animals.jpg' });
let doubles: PlatformDoubles;

const content = { stories: { '4': [storyRecord('1', 'Fox'), storyRecord('2', 'Crow')] } };

async function start(): Promise<void> {
  doubles = installDoubles({ content, platform: 'ios', adsEnabled: true });
  await mountScreen(<SubCategoryList category={category} close={() => undefined} />);
}

describe('SubCategoryList advertising on iOS', () => {
  it('keeps a 320 × 50 box for the banner, hidden while the reader covers the page', async () => {
    await start();
    await expect.element(page.getByRole('listitem', { name: 'Fox' })).toBeVisible();
    const box = document.querySelector('.browse-ad-box')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    expect(doubles.ads.banner).toBe('ios-banner-unit');
    await userEvent.click(page.getByRole('button', { name: 'Fox' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    expect(doubles.ads.banner).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => doubles.ads.banner).toBe('ios-banner-unit');
  });

  it('shows the loaded interstitial on a row tap, opens the reader beneath it and loads the next one', async () => {
    await start();
    await expect.poll(() => doubles.ads.interstitialLoads).toEqual(['ios-interstitial-unit']);
    await userEvent.click(page.getByRole('button', { name: 'Crow' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    expect(doubles.ads.interstitialsShown).toBe(1);
    await expect.poll(() => doubles.ads.interstitialLoads).toHaveLength(2);
  });
});

describe('SubCategoryList on iOS when the AdMob plugin fails at every call', () => {
  it('lists the stories, keeps the banner box and opens the reader on a tap', async () => {
    // Capacitor's iOS bridge with the plugin's header, answering every call with a failure.
    const nativeCalls: string[] = [];
    Object.assign((globalThis as unknown as { Capacitor: object }).Capacitor, {
      PluginHeaders: [
        {
          name: 'AdMobPlus',
          methods: ['start', 'configRequest', 'adCreate', 'adLoad', 'adShow', 'adHide']
            .map((name) => ({ name, rtype: 'promise' }))
            .concat({ name: 'addListener', rtype: 'callback' }),
        },
      ],
      nativePromise: async (_plugin: string, method: string) => {
        nativeCalls.push(method);
        throw new Error(`${method} failed natively`);
      },
      nativeCallback: () => 'callback',
    });
    installDoubles({ content, platform: 'ios', overrides: { ads: createCapacitorAds() } });
    await mountScreen(<SubCategoryList category={category} close={() => undefined} />);
    await expect.element(page.getByRole('listitem', { name: 'Fox' })).toBeVisible();
    await expect.poll(() => nativeCalls).toContain('configRequest');
    const box = document.querySelector('.browse-ad-box')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    await userEvent.click(page.getByRole('button', { name: 'Crow' }));
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toBeVisible();
    expect(nativeCalls).not.toContain('adLoad');
  });
});
