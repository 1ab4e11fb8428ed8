/*
 * Checks the carousel arithmetic without rendering: mapping endless positions to banners, page
 * offsets and heights as shares, and the set of pages drawn around a centre.
 */
import { describe, expect, it } from 'vitest';
import { carouselPages, pageHeightFactor, pageLeft, wrapIndex } from './carouselPages';

describe('banner carousel pages', () => {
  // The negative rows need the second modulo: -9 % 4 is -1 in JavaScript, and (-1 + 4) % 4 gives
  // 3.
  it.each([
    { position: 0, count: 4, banner: 0 },
    { position: 5, count: 4, banner: 1 },
    { position: -1, count: 4, banner: 3 },
    { position: -9, count: 4, banner: 3 },
  ])('position $position of a ring of $count shows banner $banner', ({ position, count, banner }) => {
    expect(wrapIndex(position, count)).toBe(banner);
  });

  it('centres the middle page and shows a tenth of each neighbour', () => {
    expect(pageLeft(7, 7)).toBeCloseTo(0.1);
    expect(pageLeft(6, 7) + 0.8).toBeCloseTo(0.1);
    expect(pageLeft(8, 7)).toBeCloseTo(0.9);
  });

  it.each([
    { distance: 0, factor: 1 },
    { distance: 0.5, factor: 0.9 },
    { distance: -1, factor: 0.8 },
    { distance: 2, factor: 0.8 },
  ])('draws a page $distance from the centre at $factor of the height', ({ distance, factor }) => {
    expect(pageHeightFactor(distance)).toBeCloseTo(factor);
  });

  // Positions -2 to 2 are drawn. Banner 1 is equally near at -1 and 1, and the strict comparison
  // keeps the first one found, -1.
  it('wraps around both ways and exposes each banner once', () => {
    const pages = carouselPages(0, 2);
    expect(pages.map((page) => page.banner)).toEqual([0, 1, 0, 1, 0]);
    expect(pages.filter((page) => page.exposed).map((page) => page.position)).toEqual([-1, 0]);
  });

  it('draws nothing for an empty ring', () => {
    expect(carouselPages(3, 0)).toEqual([]);
  });
});
