/**
 * Outline of a bar of `width` × `height` (top-left origin) with a circular cut-out of `radius` centred on
 * the middle of its top edge, where the docked button sits. The edge runs into the cut-out through short
 * quadratic shoulders instead of a sharp corner: from `shoulder` before the circle the curve bends in and
 * meets the circle at the tangent point seen from one pixel beyond it.
 */
export type NotchedShape = (width: number, height: number) => string;

const shoulder = 15;
const outset = 1;

export function circularNotchedRectangle(radius: number): NotchedShape {
  return (width, height) => {
    const centre = width / 2;
    const a = -radius - outset;
    // The tangent point of a line from (a, 0) to the circle of `radius` around the origin.
    const tangentX = (radius * radius) / a;
    const tangentY = Math.sqrt(Math.max(0, radius * radius - tangentX * tangentX));
    const f = (value: number): string => value.toFixed(2);
    return [
      'M0,0',
      `L${f(centre + a - shoulder)},0`,
      `Q${f(centre + a)},0 ${f(centre + tangentX)},${f(tangentY)}`,
      `A${f(radius)},${f(radius)} 0 0 0 ${f(centre - tangentX)},${f(tangentY)}`,
      `Q${f(centre - a)},0 ${f(centre - a + shoulder)},0`,
      `L${f(width)},0`,
      `L${f(width)},${f(height)}`,
      `L0,${f(height)}`,
      'Z',
    ].join(' ');
  };
}
