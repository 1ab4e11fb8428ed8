import type { CSSProperties } from 'react';
import { argbToCss, argbToRgba, rgbHex, rgbTriplet, shade, tint } from './argb';
import type { ColorSlots } from './colorSlots';
import { textShadeOn, textShadeOnWhite } from './textShade';

/** The page while its slot is unset: the toolkit's white. */
const DEFAULT_PAGE = 0xffffffff;

/** Our own properties of the slots, each null while its slot is unset. */
function slotProperties(slots: Readonly<ColorSlots>): Record<string, string | null> {
  const css = (argb: number | null): string | null => (argb === null ? null : argbToCss(argb));
  const primary = argbToRgba(slots.primaryColor);
  const card = argbToRgba(slots.cardBackground ?? 0xffffffff);
  return {
    '--color-primary': argbToCss(slots.primaryColor),
    // Where the theme colour is text, or a fill under white text: a shade of it that reads at 4.5:1.
    '--color-primary-on-white': rgbHex(textShadeOnWhite(primary)),
    '--color-primary-on-card': rgbHex(textShadeOn(primary, card)),
    '--color-background': css(slots.backgroundColors),
    '--color-card': css(slots.cardBackground),
    '--color-text': css(slots.textColors),
    // The theme colour as text (or a small button's label) on the page and on cards: readable on both.
    '--color-primary-text': rgbHex(
      textShadeOn(
        textShadeOn(primary, argbToRgba(slots.backgroundColors ?? DEFAULT_PAGE)),
        argbToRgba(slots.cardBackground ?? slots.backgroundColors ?? DEFAULT_PAGE),
      ),
    ),
  };
}

/** Ionic's properties of the slots: the `--ion-color-primary` family, the page and the text colour. */
function ionicProperties(slots: Readonly<ColorSlots>): Record<string, string | null> {
  const primary = argbToRgba(slots.primaryColor);
  const background = slots.backgroundColors;
  const text = slots.textColors;
  return {
    '--ion-color-primary': rgbHex(primary),
    '--ion-color-primary-rgb': rgbTriplet(primary),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': rgbHex(shade(primary)),
    '--ion-color-primary-tint': rgbHex(tint(primary)),
    '--ion-background-color': background === null ? null : argbToCss(background),
    '--ion-background-color-rgb': background === null ? null : rgbTriplet(argbToRgba(background)),
    '--ion-text-color': text === null ? null : argbToCss(text),
    '--ion-text-color-rgb': text === null ? null : rgbTriplet(argbToRgba(text)),
  };
}

/**
 * Writes the colour slots onto `root` as CSS custom properties, so stylesheets and Ionic's elements follow
 * the theme without a prop on every element:
 * - ours: `--color-primary`, `--color-background`, `--color-card`, `--color-text`, and the theme colour as
 *   text at 4.5:1: `--color-primary-on-white` (also a fill under white text), `--color-primary-on-card` and
 *   `--color-primary-text` (readable on the page and on the cards alike);
 * - Ionic's: the `--ion-color-primary` family, `--ion-background-color(-rgb)`, `--ion-text-color(-rgb)`.
 * An unset slot removes its properties, so the stylesheet's fallback (the default look) applies.
 */
export function applyColorSlotCss(root: HTMLElement, slots: Readonly<ColorSlots>): void {
  for (const [name, value] of Object.entries({ ...slotProperties(slots), ...ionicProperties(slots) })) {
    if (value === null) root.style.removeProperty(name);
    else root.style.setProperty(name, value);
  }
}

/**
 * Our slot properties as an element's style, for a part that must follow the slots it renders with rather
 * than wait for the root's (an unset slot is left out, so the stylesheet's default look applies).
 */
export function colorSlotStyle(slots: Readonly<ColorSlots>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(slotProperties(slots))) {
    if (value !== null) style[name] = value;
  }
  return style as CSSProperties;
}
