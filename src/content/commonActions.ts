import { config } from '../config';
import { debugLog } from '../debugLog';
import { S } from '../l10n/S';
import { getPlatform } from '../platform/services';

/** Whether the device has a network (Wi-Fi or mobile data); no server is asked. */
export async function checkInternet(): Promise<boolean> {
  const type = await getPlatform().connectivity.getConnectionType();
  debugLog('connection', type);
  return type === 'wifi' || type === 'mobile';
}

/** Opens `url` outside the app; fails with "Could not launch " + the address when nothing can open it. */
export async function launchURL(url: string): Promise<void> {
  const { launcher } = getPlatform();
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** The feedback mail, with the app's Chinese name as subject whatever the device language. */
export function feedbackMailLink(): string {
  return `mailto:${config.supportEmail}?subject=泰乐摩&body=反馈`;
}

export function launchEmail(): Promise<void> {
  return launchURL(feedbackMailLink());
}

/** The link that stands for the app: the maker's site on Android, the App Store page on iOS, else none. */
export function getAppLink(): string {
  switch (getPlatform().device.platform()) {
    case 'android':
      return config.websiteUrl;
    case 'ios':
      return config.appStoreUrl;
    case 'web':
      return '';
  }
}

/** Opens the share sheet for the app itself; settles when the sheet reports back. */
export function shareApp(): Promise<void> {
  const texts = S.current;
  return getPlatform().share.share({ title: texts.appname, url: getAppLink(), dialogTitle: texts.shareVia });
}

/**
 * A story body as Markdown share text. The HTML parser and the reference decoder are loaded only when
 * someone shares, so neither weighs on the start-up script.
 */
export async function getShareText(body: string): Promise<string> {
  const [{ HtmlToMarkdown }, { decode }] = await Promise.all([import('./HtmlToMarkdown'), import('./decode')]);
  return HtmlToMarkdown.convert(decode(body));
}
