/*
 * Runs the connectivity check, link opening, feedback mail and sharing through ConstantDatas, with
 * doubles in place of the device's services. The launcher double opens only addresses a test has
 * put in its openable set and records what was opened, while the share double records its calls.
 * Tests that depend on the platform or the connection install their own double over the defaults
 * set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { S } from '../l10n/S';
import { createConnectivityDouble } from '../platform/connectivity/double';
import { createDeviceInfoDouble } from '../platform/device/double';
import type { PlatformName } from '../platform/device/definitions';
import { createLinkLauncherDouble, type LinkLauncherDouble } from '../platform/launcher/double';
import { installPlatform } from '../platform/services';
import { createShareSheetDouble, type ShareSheetDouble } from '../platform/share/double';
import { ConstantDatas } from './ConstantDatas';

let launcher: LinkLauncherDouble;
let share: ShareSheetDouble;

beforeEach(() => {
  launcher = createLinkLauncherDouble();
  share = createShareSheetDouble();
  installPlatform({ launcher, share, device: createDeviceInfoDouble('web') });
});

describe('checkInternet', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ] as const)('%s → %s', async (type, online) => {
    installPlatform({ connectivity: createConnectivityDouble(type) });
    expect(await new ConstantDatas().checkInternet()).toBe(online);
  });
});

describe('links', () => {
  it('opens an address some app can open', async () => {
    launcher.openable.add('https://example.org/privacy');
    await ConstantDatas.launchURL('https://example.org/privacy');
    expect(launcher.opened).toEqual(['https://example.org/privacy']);
  });

  it('fails with "Could not launch " and the address, opening nothing', async () => {
    // The anchored pattern demands the exact message, whereas a plain string would also match as
    // part of a longer one. The empty list below shows that canOpen is asked before open is tried.
    await expect(ConstantDatas.launchURL('foo://nowhere')).rejects.toThrow(/^Could not launch foo:\/\/nowhere$/);
    expect(launcher.opened).toEqual([]);
  });

  it('the feedback mail has the fixed Chinese subject and body, not percent-encoded', async () => {
    const link = `mailto:${config.supportEmail}?subject=泰乐摩&body=反馈`;
    // The link isn't openable yet, so the error message reveals the exact address that was built;
    // the same link is then allowed and must be opened unchanged.
    await expect(ConstantDatas.launchEmail()).rejects.toThrow(`Could not launch ${link}`);
    launcher.openable.add(link);
    await ConstantDatas.launchEmail();
    expect(launcher.opened).toEqual([link]);
  });
});

describe('sharing', () => {
  it.each<[PlatformName, string]>([
    ['android', config.websiteUrl],
    ['ios', config.appStoreUrl],
    ['web', ''],
  ])('app link on %s', (platform, link) => {
    installPlatform({ device: createDeviceInfoDouble(platform) });
    expect(ConstantDatas.getAppLink()).toBe(link);
  });

  it('shares the app with its localised name and chooser title, the app link and no text', async () => {
    installPlatform({ device: createDeviceInfoDouble('ios') });
    // The language changes between the two calls to prove that the texts are looked up at the time
    // of sharing and not once at load.
    await S.load({ languageCode: 'es' });
    await ConstantDatas.shareApp();
    await S.load({ languageCode: 'en' });
    await ConstantDatas.shareApp();
    expect(share.calls).toEqual([
      { title: 'Talemoor', url: config.appStoreUrl, dialogTitle: 'Share via' },
      { title: '泰乐摩', url: config.appStoreUrl, dialogTitle: S.current.shareVia },
    ]);
  });

  // The body is decoded one level and then converted. In the last row &amp;amp; becomes &amp; in
  // the decoding and stays so in the Markdown; a second decoding would leave a bare &.
  it.each([
    ['', ''],
    ['&lt;p&gt;One day.&lt;/p&gt;&lt;p&gt;A &lt;strong&gt;big&lt;/strong&gt;.&lt;/p&gt;', 'One day.\n\nA **big** .'],
    ['<p>Tom &amp;amp; Jerry</p>', 'Tom &amp; Jerry'],
  ])('share text of %j', async (body, text) => {
    expect(await ConstantDatas.getShareText(body)).toBe(text);
  });
});
