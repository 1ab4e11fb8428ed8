/**
 * Colours as the app keeps them: 32-bit ARGB numbers (0xAARRGGBB), and what the screens derive from
 * them — CSS text, channels, Ionic's shade and tint, compositing and contrast.
 */

/** An sRGB colour with channels 0..255 (fractional after mixing) and alpha 0..1. */
export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

const hexDigits = /^[0-9a-f]{8}$/i;

/**
 * ARGB value of a colour written in hexadecimal ("#RRGGBB" or "#AARRGGBB"), or null when the text
 * is not one. Every "#" is dropped, wherever it stands; six digits are taken as opaque.
 */
export function toColor(text: string): number | null {
  const digits = text.replaceAll('#', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  return hexDigits.test(argb) ? Number.parseInt(argb, 16) : null;
}

/** The channels of an ARGB value; a negative (signed 32-bit) value reads as its unsigned bits. */
export function argbToRgba(argb: number): Rgba {
  const value = argb >>> 0;
  return { red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff, alpha: (value >>> 24) / 255 };
}

/** `argb` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  return (((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

function hexByte(channel: number): string {
  return Math.round(channel).toString(16).padStart(2, '0');
}

/** "#rrggbb" of a colour's rounded channels; its alpha is not written. */
export function rgbHex({ red, green, blue }: Rgba): string {
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
}

/** "r, g, b": the form of Ionic's `-rgb` custom properties. */
export function rgbTriplet({ red, green, blue }: Rgba): string {
  return `${red}, ${green}, ${blue}`;
}

/** CSS form of an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with a from 0 to 1. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const colour = argbToRgba(value);
  if (alpha === 0xff) {
    return rgbHex(colour);
  }
  return `rgba(${rgbTriplet(colour)}, ${Number((alpha / 255).toFixed(3))})`;
}

/** Ionic's shade of a colour: 12 % black mixed in. */
export function shade(colour: Rgba): Rgba {
  return { ...colour, red: colour.red * 0.88, green: colour.green * 0.88, blue: colour.blue * 0.88 };
}

/** Ionic's tint of a colour: 10 % white mixed in. */
export function tint(colour: Rgba): Rgba {
  const lift = (channel: number): number => channel + (255 - channel) * 0.1;
  return { ...colour, red: lift(colour.red), green: lift(colour.green), blue: lift(colour.blue) };
}

/** The opaque colour seen when `top` is painted over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.alpha + b * (1 - top.alpha);
  return {
    red: mix(top.red, under.red),
    green: mix(top.green, under.green),
    blue: mix(top.blue, under.blue),
    alpha: 1,
  };
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: Rgba): number {
  return (
    0.2126 * channelLuminance(colour.red) +
    0.7152 * channelLuminance(colour.green) +
    0.0722 * channelLuminance(colour.blue)
  );
}

/** The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

let parser: CanvasRenderingContext2D | null = null;

/**
 * Reads any CSS colour text the browser knows (names, hex, rgb(), hsl(), ...) by letting a canvas
 * normalise it to "#rrggbb" or "rgba(...)". Null for text that is no colour, or a form the canvas
 * keeps in another colour space.
 */
export function parseCssColor(text: string): Rgba | null {
  parser ??= document.createElement('canvas').getContext('2d');
  if (!parser) return null;
  // Two different sentinels tell an invalid colour (kept sentinel) from a colour equal to one of them.
  parser.fillStyle = '#010203';
  parser.fillStyle = text;
  const first = String(parser.fillStyle);
  parser.fillStyle = '#030201';
  parser.fillStyle = text;
  if (String(parser.fillStyle) !== first) return null;
  return readNormalised(first);
}

function readNormalised(value: string): Rgba | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (hex) {
    return {
      red: parseInt(hex[1] ?? '0', 16),
      green: parseInt(hex[2] ?? '0', 16),
      blue: parseInt(hex[3] ?? '0', 16),
      alpha: 1,
    };
  }
  const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(value);
  if (rgba) {
    return {
      red: Number(rgba[1]),
      green: Number(rgba[2]),
      blue: Number(rgba[3]),
      alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  return null;
}
