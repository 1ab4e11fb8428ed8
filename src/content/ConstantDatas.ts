import { checkInternet, getAppLink, getShareText, launchEmail, launchURL, shareApp } from './commonActions';
import { getSetDirection, isDirectionRTL } from './textDirection';

/**
 * The screens' shelf of common actions and connectivity: links, the feedback mail, sharing, the app's
 * link, a shared story's text, text direction. It holds nothing itself; each piece lives in its own module
 * (the content addresses in `addresses.ts`, the colours in `appearance/colorSlots.ts`).
 */
export class ConstantDatas {
  static readonly launchURL = launchURL;
  static readonly launchEmail = launchEmail;
  static readonly shareApp = shareApp;
  static readonly getAppLink = getAppLink;
  static readonly getShareText = getShareText;
  static readonly isDirectionRTL = isDirectionRTL;
  static readonly getSetDirection = getSetDirection;

  checkInternet(): Promise<boolean> {
    return checkInternet();
  }
}
