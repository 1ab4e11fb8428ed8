/*
 * Tables of inputs and expected results for the pure colour functions, from reading hexadecimal
 * text to contrast. ARGB numbers go in as the app stores them, while shade, tint, over and
 * contrastRatio work on Rgba channels, so their cases convert first or build channels directly.
 * Only parseCssColor needs a browser-like environment, because it relies on a canvas 2D context
 * and returns null without one.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  argbToRgba,
  contrastRatio,
  over,
  parseCssColor,
  rgbHex,
  rgbTriplet,
  shade,
  tint,
  toColor,
  withOpacity,
  type Rgba,
} from './argb';

const rgba = (red: number, green: number, blue: number, alpha = 1): Rgba => ({ red, green, blue, alpha });
const WHITE = rgba(255, 255, 255);
const BLACK = rgba(0, 0, 0);

describe('toColor', () => {
  it.each([
    ['#E82E6D', 0xffe82e6d],
    ['E82E6D', 0xffe82e6d],
    ['#e82e6d', 0xffe82e6d],
    ['80E82E6D', 0x80e82e6d],
    ['#00000000', 0x00000000],
    ['##00B3A2', 0xff00b3a2],
    ['#00B3#A2#', 0xff00b3a2],
    ['#FFF', null],
    ['', null],
    ['#0000000', null],
    ['#FFE82E6D0', null],
    ['#GGGGGG', null],
    ['0x00B3A2', null],
    ['+0B3A2', null],
    [' 0B3A2', null],
  ])('%j → %s', (text, expected) => {
    // The length is checked after every "#" is gone, so seven or nine digits fail. The last three
    // rows have six or eight characters but not all are hex digits; parseInt alone would accept
    // "0x00B3A2" and would stop at the "+" of "FF+0B3A2" with 255.
    expect(toColor(text)).toBe(expected);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff00b3a2, '#00b3a2'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x01020304, 'rgba(2, 3, 4, 0.004)'],
    [-1, '#ffffff'],
    [-0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('%s → %s', (argb, css) => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502. Negative inputs
    // are signed 32-bit forms, so -1 reads as 0xffffffff and -0x80000000 as 0x80000000.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('channels', () => {
  it.each([
    [0xff00b3a2, rgba(0, 179, 162)],
    [0x80ff0000, rgba(255, 0, 0, 128 / 255)],
    [0x00000000, rgba(0, 0, 0, 0)],
    [-1, rgba(255, 255, 255)],
  ])('argbToRgba(%s)', (argb, colour) => {
    expect(argbToRgba(argb)).toEqual(colour);
  });

  it.each([
    [rgba(0, 179, 162), '#00b3a2', '0, 179, 162'],
    [rgba(10, 10, 10, 0.5), '#0a0a0a', '10, 10, 10'],
    [rgba(223.52, 76.56, 29.92), '#e04d1e', '223.52, 76.56, 29.92'],
  ])('%o as hex %s and as Ionic triplet %s', (colour, hex, triplet) => {
    // Only the hex form rounds: 76.56 becomes 77, written 4d, while the triplet keeps the
    // fraction.
    expect(rgbHex(colour)).toBe(hex);
    expect(rgbTriplet(colour)).toBe(triplet);
  });

  it.each([
    [0xff00b3a2, 1, 0xff00b3a2],
    [0xff00b3a2, 0, 0x0000b3a2],
    [0xff00b3a2, 0.5, 0x8000b3a2],
    [0x12345678, 1, 0xff345678],
    [0xfffe5722, 0.25, 0x40fe5722],
  ])('withOpacity(%s, %s) → %s', (argb, opacity, expected) => {
    // The old alpha is discarded, not multiplied: 0x12 becomes 0xff at opacity 1. Opacity 0.5
    // gives 127.5, which rounds to 128, or 0x80.
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});

describe('Ionic shade and tint', () => {
  it.each([
    ['orange', 0xfffe5722, '#e04d1e', '#fe6838'],
    ['teal', 0xff00b3a2, '#009e8f', '#1abbab'],
    ['white', 0xffffffff, '#e0e0e0', '#ffffff'],
    ['black', 0xff000000, '#000000', '#1a1a1a'],
  ])('%s', (_, argb, shaded, tinted) => {
    // For orange, green is 87: shade gives 87 * 0.88 = 76.56, so 4d, and tint gives 87 + 168 * 0.1
    // = 103.8, so 68.
    expect(rgbHex(shade(argbToRgba(argb)))).toBe(shaded);
    expect(rgbHex(tint(argbToRgba(argb)))).toBe(tinted);
  });

  it('keep the alpha', () => {
    expect(shade(rgba(100, 100, 100, 0.5)).alpha).toBe(0.5);
    expect(tint(rgba(100, 100, 100, 0.5)).alpha).toBe(0.5);
  });
});

describe('over', () => {
  it.each([
    ['opaque top hides what is under', rgba(1, 2, 3), WHITE, rgba(1, 2, 3)],
    ['transparent top shows what is under', rgba(1, 2, 3, 0), WHITE, WHITE],
    ['half black over white is mid grey', rgba(0, 0, 0, 0.5), WHITE, rgba(127.5, 127.5, 127.5)],
  ])('%s', (_, top, under, seen) => {
    // Mixed channels stay unrounded, hence 127.5, and the result has alpha 1.
    expect(over(top, under)).toEqual(seen);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on black', WHITE, BLACK, 21],
    ['a colour on itself', rgba(0, 179, 162), rgba(0, 179, 162), 1],
    ['#767676 on white', rgba(118, 118, 118), WHITE, 4.54],
  ])('%s', (_, a, b, ratio) => {
    // Black on white is (1 + 0.05) / (0 + 0.05) = 21; the luminances are sorted first, so argument
    // order does not matter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('parseCssColor', () => {
  it.each([
    ['red', rgba(255, 0, 0)],
    ['#010203', rgba(1, 2, 3)],
    ['#030201', rgba(3, 2, 1)],
    ['hsl(120, 100%, 25%)', rgba(0, 128, 0)],
    ['rgb(0 128 255 / 50%)', rgba(0, 128, 255, 0.5)],
    ['transparent', rgba(0, 0, 0, 0)],
    ['not a colour', null],
    ['', null],
  ])('%j', (text, colour) => {
    // "#010203" and "#030201" are the parser's own sentinels, so these rows show that a valid
    // colour equal to one is still accepted.
    expect(parseCssColor(text)).toEqual(colour);
  });
});
