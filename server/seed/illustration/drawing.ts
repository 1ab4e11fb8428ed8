/** Small helpers for writing SVG by hand: colours, shapes and a repeatable random sequence. */

export function shade(hex: string, factor: number): string {
  // Expects a hash sign and six hex digits; a three-digit colour would be read as one small
  // number.
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number): number => {
    const c = (value >> shift) & 0xff;
    // Below 1 the channel is darkened towards black, and from 1 to 2 it moves towards white. White
    // at 0.5 gives 127.5, rounded to 128, so the result is #808080.
    const mixed = factor < 1 ? c * factor : c + (255 - c) * (factor - 1);
    return Math.max(0, Math.min(255, Math.round(mixed)));
  };
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}

/** A seeded sequence in [0, 1), so the same picture is drawn the same way on every run. */
export function randomSequence(seedText: string): () => number {
  // The text is folded into an unsigned 32-bit number; each call of the returned function then
  // advances this same variable, so callers sharing the function share its position.
  let seed = 2166136261;
  for (const character of seedText) seed = Math.imul(seed ^ character.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result below 1, which
    // callers rely on when they floor it.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The entry at `index`, counting round the list again past its end. */
export function pick<T>(list: readonly T[], index: number): T {
  // With five entries index 5 gives the first again. An empty list makes the remainder NaN, so the
  // lookup finds nothing and the error is thrown.
  const value = list[index % list.length];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

/**
 * One decimal keeps the SVG text short: 12.34 becomes 12.3. Path data and stroke widths do not
 * pass through here.
 */
const round = (n: number): string => String(Math.round(n * 10) / 10);

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${fill}" ${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(rx)}" ry="${round(ry)}" fill="${fill}" ${extra}/>`;
}

export function rect(x: number, y: number, width: number, height: number, fill: string, extra = ''): string {
  return `<rect x="${round(x)}" y="${round(y)}" width="${round(width)}" height="${round(height)}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, extra = ''): string {
  return `<line x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ${extra}/>`;
}

export function polygon(points: ReadonlyArray<readonly [number, number]>, fill: string, extra = ''): string {
  return `<polygon points="${points.map(([x, y]) => `${round(x)},${round(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;
}

export function group(content: string, transform: string): string {
  return `<g transform="${transform}">${content}</g>`;
}

/** Two friendly eyes with a light spot each. */
export function eyes(spacing: number, y: number, r: number, color = '#2b2118'): string {
  return [-spacing, spacing]
    .map((x) => circle(x, y, r, color) + circle(x + r * 0.35, y - r * 0.35, r * 0.35, '#ffffff'))
    .join('');
}

export function cheeks(spacing: number, y: number, r: number): string {
  return circle(-spacing, y, r, '#ff8fa3', 'opacity="0.55"') + circle(spacing, y, r, '#ff8fa3', 'opacity="0.55"');
}

export function smile(y: number, width: number, color = '#2b2118'): string {
  // The width is half the mouth, measured from x = 0. With width 10 the control point lies 9 below
  // the corners and the curve itself dips 4.5.
  return path(`M${-width} ${y} Q0 ${y + width * 0.9} ${width} ${y}`, 'none', `stroke="${color}" stroke-width="2.5" stroke-linecap="round"`);
}
