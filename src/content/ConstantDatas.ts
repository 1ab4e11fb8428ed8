import { getColorSlots } from '../appearance/colorSlots';
import type { ThemeColors } from '../appearance/ThemeNotifier';
import { getPrimaryColor, setThemePosition } from '../appearance/themeLoad';
import { addresses } from './addresses';
import { checkInternet, getAppLink, getShareText, launchEmail, launchURL, shareApp } from './commonActions';
import { getSetDirection, isDirectionRTL } from './textDirection';

/**
 * The shared facade the screens use: content addresses, common actions, text direction and the
 * current colours. It holds nothing itself; each piece lives in its own module.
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

  /** The theme load: fills the colour slots from the stored day/night flag and theme position. */
  static readonly setThemePosition = setThemePosition;

  static get primaryColor(): number {
    return getColorSlots().primaryColor;
  }

  static get themeData(): ThemeColors | null {
    return getColorSlots().themeData;
  }

  static get backgroundColors(): number | null {
    return getColorSlots().backgroundColors;
  }

  static get cardBackground(): number | null {
    return getColorSlots().cardBackground;
  }

  static get textColors(): number | null {
    return getColorSlots().textColors;
  }

  checkInternet(): Promise<boolean> {
    return checkInternet();
  }

  getPrimaryColor(): Promise<number> {
    return getPrimaryColor();
  }
}
