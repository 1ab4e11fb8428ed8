import type { CSSProperties } from 'react';
import { argbToCss } from '../appearance/argb';
import { colorSlotStyle } from '../appearance/colorSlotCss';
import type { ColorSlots } from '../appearance/colorSlots';

/**
 * The colour slots as the custom properties browsing.css paints with, set on each page's own root so the
 * page follows the slots it renders with, and the colour of the page's top bar.
 */
export function pageColors(slots: Readonly<ColorSlots>, barColor: number = slots.primaryColor): CSSProperties {
  return { ...colorSlotStyle(slots), '--browsing-bar-color': argbToCss(barColor) } as CSSProperties;
}
