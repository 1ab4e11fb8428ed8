import { argbToRgba, contrastRatio, rgbHex, rgbTriplet, type Rgba } from './argb';
import type { ColorSlots } from './colorSlots';

/** WCAG AA for text; icons need 3:1, which text colours meet by far. */
const TEXT_CONTRAST = 4.5;

const WHITE: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };
const BLACK: Rgba = { red: 0, green: 0, blue: 0, alpha: 1 };
/** What the page looks like while its slot is unset: the toolkit's white. */
const DEFAULT_PAGE = WHITE;
/** The links' own colour in a story body. */
const LINK_BLUE: Rgba = { red: 0, green: 0, blue: 255, alpha: 1 };

function mix(colour: Rgba, toward: Rgba, amount: number): Rgba {
  const channel = (a: number, b: number): number => Math.round(a + (b - a) * amount);
  return {
    red: channel(colour.red, toward.red),
    green: channel(colour.green, toward.green),
    blue: channel(colour.blue, toward.blue),
    alpha: 1,
  };
}

/**
 * `colour` moved toward black (or white, on a dark `against`) by the smallest step of 1 % that gives `ratio`
 * against `against`; unchanged when it already does.
 */
export function readableOn(colour: Rgba, against: Rgba, ratio: number = TEXT_CONTRAST): Rgba {
  const toward = contrastRatio(BLACK, against) >= contrastRatio(WHITE, against) ? BLACK : WHITE;
  for (let step = 0; step <= 100; step += 1) {
    const candidate = mix(colour, toward, step / 100);
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return toward;
}

/**
 * The custom properties high contrast paints with, from the current slots: the theme colour as a fill under
 * white text, the theme colour as text on the page, and the links' colour on the page.
 */
export function highContrastProperties(slots: Readonly<ColorSlots>): Record<string, string> {
  const primary = argbToRgba(slots.primaryColor);
  const page = slots.backgroundColors === null ? DEFAULT_PAGE : argbToRgba(slots.backgroundColors);
  const card = slots.cardBackground === null ? page : argbToRgba(slots.cardBackground);
  const fill = readableOn(primary, WHITE);
  // Text in the theme colour sits on the page and on cards: readable on the worse of the two.
  const onPage = readableOn(readableOn(primary, page), card);
  return {
    '--hc-primary': rgbHex(fill),
    '--hc-primary-rgb': rgbTriplet(fill),
    '--hc-primary-text': rgbHex(onPage),
    '--hc-link': rgbHex(readableOn(readableOn(LINK_BLUE, page), card)),
  };
}
