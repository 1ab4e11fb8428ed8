import type { CSSProperties } from 'react';
import { argbToCss, type ColorSlots } from '../appearance/colorSlots';

/**
 * The colour slots as the custom properties browsing.css paints with, set on each page's own root so the
 * page follows the slots it renders with (an unset slot leaves the stylesheet's default look).
 */
export function pageColors(slots: Readonly<ColorSlots>, barColor: number = slots.primaryColor): CSSProperties {
  const vars: Record<string, string> = {
    '--color-primary': argbToCss(slots.primaryColor),
    '--browsing-bar-color': argbToCss(barColor),
  };
  if (slots.backgroundColors !== null) vars['--color-background'] = argbToCss(slots.backgroundColors);
  if (slots.cardBackground !== null) vars['--color-card'] = argbToCss(slots.cardBackground);
  if (slots.textColors !== null) vars['--color-text'] = argbToCss(slots.textColors);
  return vars as CSSProperties;
}
