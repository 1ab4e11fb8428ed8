import { argbToCss, type ColorSlots } from '../appearance/colorSlots';

interface Rgb {
  red: number;
  green: number;
  blue: number;
}

function rgbOf(argb: number): Rgb {
  const value = argb >>> 0;
  return { red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}

function rgbList({ red, green, blue }: Rgb): string {
  return `${red}, ${green}, ${blue}`;
}

function hex({ red, green, blue }: Rgb): string {
  return `#${[red, green, blue].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic's own derivations of a colour: the shade mixes in 12 % black, the tint 10 % white. */
function shade(color: Rgb): Rgb {
  return { red: color.red * 0.88, green: color.green * 0.88, blue: color.blue * 0.88 };
}

function tint(color: Rgb): Rgb {
  const lift = (channel: number): number => channel + (255 - channel) * 0.1;
  return { red: lift(color.red), green: lift(color.green), blue: lift(color.blue) };
}

function setOrRemove(root: HTMLElement, name: string, value: string | null): void {
  if (value === null) root.style.removeProperty(name);
  else root.style.setProperty(name, value);
}

/**
 * Writes the colour slots onto `root` as CSS custom properties, so stylesheets and Ionic's elements follow
 * the theme without a prop on every element:
 * - ours: `--color-primary`, `--color-background`, `--color-card`, `--color-text`;
 * - Ionic's: the `--ion-color-primary` family, `--ion-background-color(-rgb)`, `--ion-text-color(-rgb)`.
 * An unset slot removes its properties, so the stylesheet's fallback (the default look) applies.
 */
export function applyColorSlotCss(root: HTMLElement, slots: Readonly<ColorSlots>): void {
  const primary = rgbOf(slots.primaryColor);
  root.style.setProperty('--color-primary', argbToCss(slots.primaryColor));
  root.style.setProperty('--ion-color-primary', hex(primary));
  root.style.setProperty('--ion-color-primary-rgb', rgbList(primary));
  root.style.setProperty('--ion-color-primary-contrast', '#ffffff');
  root.style.setProperty('--ion-color-primary-contrast-rgb', '255, 255, 255');
  root.style.setProperty('--ion-color-primary-shade', hex(shade(primary)));
  root.style.setProperty('--ion-color-primary-tint', hex(tint(primary)));

  const background = slots.backgroundColors;
  setOrRemove(root, '--color-background', background === null ? null : argbToCss(background));
  setOrRemove(root, '--ion-background-color', background === null ? null : argbToCss(background));
  setOrRemove(root, '--ion-background-color-rgb', background === null ? null : rgbList(rgbOf(background)));

  const card = slots.cardBackground;
  setOrRemove(root, '--color-card', card === null ? null : argbToCss(card));

  const text = slots.textColors;
  setOrRemove(root, '--color-text', text === null ? null : argbToCss(text));
  setOrRemove(root, '--ion-text-color', text === null ? null : argbToCss(text));
  setOrRemove(root, '--ion-text-color-rgb', text === null ? null : rgbList(rgbOf(text)));
}
