import { getColorSlots } from '../appearance/colorSlots';
import { addresses } from './addresses';
import { checkInternet, getAppLink, getShareText, launchEmail, launchURL, shareApp } from './commonActions';
import { getSetDirection, isDirectionRTL } from './textDirection';

/**
 * The shared facade the screens use: content addresses, common actions, text direction and the
 * current theme colour. It holds nothing itself; each piece lives in its own module.
 */
export class ConstantDatas {
  static readonly uploadUrl = addresses.uploadUrl;
  static readonly assetPath = addresses.assetPath;
  static readonly defaultImage = addresses.defaultImage;

  static readonly launchURL = launchURL;
  static readonly launchEmail = launchEmail;
  static readonly shareApp = shareApp;
  static readonly getAppLink = getAppLink;
  static readonly getShareText = getShareText;
  static readonly isDirectionRTL = isDirectionRTL;
  static readonly getSetDirection = getSetDirection;

  static get primaryColor(): number {
    return getColorSlots().primaryColor;
  }

  checkInternet(): Promise<boolean> {
    return checkInternet();
  }
}
