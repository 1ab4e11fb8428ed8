import { contrastRatio, over, type Rgba } from './argb';

/** WCAG's minimum contrast for text of normal size. */
const TEXT_CONTRAST = 4.5;

const BLACK: Rgba = { red: 0, green: 0, blue: 0, alpha: 1 };
const WHITE: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };

/** `colour` with `share` (0..1) of `pole` mixed in, its channels rounded towards the pole (whole, as CSS writes them). */
function mixed(colour: Rgba, pole: Rgba, share: number): Rgba {
  const mix = over({ ...pole, alpha: share }, { ...colour, alpha: 1 });
  const round = pole === BLACK ? Math.floor : Math.ceil;
  return { red: round(mix.red), green: round(mix.green), blue: round(mix.blue), alpha: 1 };
}

/**
 * The theme colour as text (or a fill under white text) on `background`: the colour itself when it already
 * reaches `minimum` against it, else the least shade of it that does — darker on a light background, lighter
 * on a dark one. The hue stays, so a control still reads as the theme's. The palette itself is untouched.
 */
export function textShadeOn(colour: Rgba, background: Rgba, minimum: number = TEXT_CONTRAST): Rgba {
  const opaque = { ...colour, alpha: 1 };
  if (contrastRatio(opaque, background) >= minimum) return opaque;
  const pole = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
  // The contrast grows steadily with the share of the pole: halve the interval down to a 1/256 step.
  let [low, high] = [0, 1];
  while (high - low > 1 / 256) {
    const middle = (low + high) / 2;
    if (contrastRatio(mixed(opaque, pole, middle), background) >= minimum) high = middle;
    else low = middle;
  }
  return mixed(opaque, pole, high);
}

/** `textShadeOn` against white: the theme colour for text on white, and for a fill under white text. */
export function textShadeOnWhite(colour: Rgba): Rgba {
  return textShadeOn(colour, WHITE);
}
