import { getMediaQueryData, subscribeMediaQueryData, useMediaQueryData, type MediaQueryData } from './screenMetrics';

/**
 * Screen units: one hundredth of the safe area's width (`safeBlockHorizontal`) and height
 * (`safeBlockVertical`), in CSS pixels. The values are process-wide and set by the last `init`.
 */
export class SizeConfig {
  /** The screen data read by the last `init`. */
  static _mediaQueryData: MediaQueryData | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  private static _safeAreaHorizontal = 0;
  private static _safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  /** Recomputes every unit from `data`, in this order. */
  init(data: MediaQueryData): void {
    SizeConfig._mediaQueryData = data;
    SizeConfig.screenWidth = data.width;
    SizeConfig.screenHeight = data.height;
    SizeConfig._safeAreaHorizontal = data.padding.left + data.padding.right;
    SizeConfig._safeAreaVertical = data.padding.top + data.padding.bottom;
    SizeConfig.safeBlockHorizontal = (SizeConfig.screenWidth - SizeConfig._safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (SizeConfig.screenHeight - SizeConfig._safeAreaVertical) / 100;
  }
}

export interface ScreenUnits {
  /** The viewport's width in CSS pixels: what a full-width box measures before it is laid out. */
  readonly screenWidth: number;
  readonly safeBlockHorizontal: number;
  readonly safeBlockVertical: number;
}

/**
 * For a screen that scales its layout: runs `SizeConfig.init` with the current screen data at each render
 * and re-renders the screen when the viewport or the safe-area insets change.
 */
export function useSizeConfig(): ScreenUnits {
  const data = useMediaQueryData();
  new SizeConfig().init(data);
  return {
    screenWidth: SizeConfig.screenWidth,
    safeBlockHorizontal: SizeConfig.safeBlockHorizontal,
    safeBlockVertical: SizeConfig.safeBlockVertical,
  };
}

/**
 * Keeps the units on `root` as CSS custom properties, `--sh` (safeBlockHorizontal) and `--sv`
 * (safeBlockVertical), so stylesheets can say `calc(var(--sv) * 2)`. Returns the stop function.
 */
export function mirrorSizeConfigToCss(root: HTMLElement): () => void {
  const write = (): void => {
    new SizeConfig().init(getMediaQueryData());
    root.style.setProperty('--sh', `${SizeConfig.safeBlockHorizontal}px`);
    root.style.setProperty('--sv', `${SizeConfig.safeBlockVertical}px`);
  };
  write();
  return subscribeMediaQueryData(write);
}
