/**
 * The part of the bar's outline around the docked button: a strip `width` wide whose top edge dips into a
 * circular cut-out centred on the strip's middle. The rest of the bar is plain fill on either side, so the
 * strip can be drawn without knowing the bar's width. The path runs far below the strip's top (its box
 * clips it to the bar's height).
 */
export interface NotchedShape {
  width: number;
  path: string;
}

/**
 * A circular notch of `radius`. The edge runs into the circle through short quadratic shoulders instead of
 * a sharp corner: from `shoulder` before the circle the curve bends in and meets the circle at the tangent
 * point seen from one pixel beyond it. The strip reaches one pixel past the shoulders on both sides, so it
 * overlaps the plain fill next to it and no seam shows.
 */
export function circularNotchedRectangle(radius: number): NotchedShape {
  const shoulder = 15;
  const outset = 1;
  const overlap = 1;
  const reach = radius + outset + shoulder + overlap;
  const width = 2 * reach;
  const centre = reach;
  const a = -radius - outset;
  // The tangent point of a line from (a, 0) to the circle of `radius` around the origin.
  const tangentX = (radius * radius) / a;
  const tangentY = Math.sqrt(Math.max(0, radius * radius - tangentX * tangentX));
  const bottom = 10_000;
  const f = (value: number): string => Number(value.toFixed(2)).toString();
  const path = [
    'M0,0',
    `L${f(centre + a - shoulder)},0`,
    `Q${f(centre + a)},0 ${f(centre + tangentX)},${f(tangentY)}`,
    `A${f(radius)},${f(radius)} 0 0 0 ${f(centre - tangentX)},${f(tangentY)}`,
    `Q${f(centre - a)},0 ${f(centre - a + shoulder)},0`,
    `L${f(width)},0`,
    `L${f(width)},${bottom}`,
    `L0,${bottom}`,
    'Z',
  ].join(' ');
  return { width, path };
}
