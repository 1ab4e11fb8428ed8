import { argbToRgba, type Rgba } from './argb';
import { readableOn, TEXT_CONTRAST } from './highContrast';

function toArgb({ red, green, blue }: Rgba): number {
  return (0xff000000 | (Math.round(red) << 16) | (Math.round(green) << 8) | Math.round(blue)) >>> 0;
}

/**
 * `color` as text on `background` (both ARGB): unchanged where it reads at 4.5:1 already, else the
 * nearest darker shade that does (lighter, on a dark background). The palette itself stays as it is.
 */
export function textShadeOn(background: number, color: number): number {
  return toArgb(readableOn(argbToRgba(color), argbToRgba(background), TEXT_CONTRAST));
}
