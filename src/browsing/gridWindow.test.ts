/*
 * Checks which cells are drawn for a given visible band, including bands outside the grid, and
 * that the total height stays the same wherever the band lies.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, type GridGeometry } from './gridWindow';

// 2 columns of 100 px rows, 10 px apart: a row every 110 px; 501 cells make 251 rows.
const geometry: GridGeometry = { count: 501, columns: 2, rowHeight: 100, rowGap: 10, overscanRows: 1 };

describe('grid window', () => {
  // In the middle case, 1100 / 110 is row 10 and 1400 / 110 rounds down to row 12; one overscan
  // row each way gives rows 9 to 13, so cells 18 up to 28.
  it.each([
    { name: 'the top', top: 0, bottom: 300, start: 0, end: 8 },
    { name: 'the middle', top: 1100, bottom: 1400, start: 18, end: 28 },
    { name: 'the end, with the odd last cell', top: 27_000, bottom: 27_600, start: 488, end: 501 },
    { name: 'above the grid', top: -900, bottom: -100, start: 0, end: 4 },
    { name: 'below the grid', top: 40_000, bottom: 40_500, start: 498, end: 501 },
  ])('draws only the rows near $name', ({ top, bottom, start, end }) => {
    expect(gridWindow(geometry, top, bottom)).toEqual({ start, end, totalHeight: 27_600 });
  });

  it.each([
    { name: 'no cells', change: { count: 0 } },
    { name: 'no measured row height yet', change: { rowHeight: 0 } },
  ])('draws nothing with $name', ({ change }) => {
    expect(gridWindow({ ...geometry, ...change }, 0, 500)).toEqual({ start: 0, end: 0, totalHeight: 0 });
  });
});
