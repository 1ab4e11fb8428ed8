/** The cells of a fixed-pitch grid to draw for one scroll position. */
export interface GridWindow {
  /** First cell drawn. */
  start: number;
  /** One past the last cell drawn. */
  end: number;
  /** Height of the whole grid, drawn or not. */
  totalHeight: number;
}

export interface GridGeometry {
  count: number;
  columns: number;
  rowHeight: number;
  rowGap: number;
  /** Rows drawn beyond each end of the visible band, so a quick scroll does not show blanks. */
  overscanRows: number;
}

/**
 * Which cells lie in (or near) the visible band `visibleTop`..`visibleBottom`, measured from the grid's
 * top edge. Only these are drawn; the rest of the grid is empty space of the right height.
 */
export function gridWindow(geometry: GridGeometry, visibleTop: number, visibleBottom: number): GridWindow {
  const { count, columns, rowHeight, rowGap, overscanRows } = geometry;
  const rows = Math.ceil(count / columns);
  if (rows === 0 || rowHeight <= 0) return { start: 0, end: 0, totalHeight: 0 };
  const pitch = rowHeight + rowGap;
  const totalHeight = rows * pitch - rowGap;
  if (visibleBottom < 0 || visibleTop > totalHeight) {
    // Off screen: keep a little of the nearest end so the first scroll into view has rows ready.
    const edgeRow = visibleBottom < 0 ? 0 : rows - 1;
    const firstRow = Math.max(0, edgeRow - overscanRows);
    const lastRow = Math.min(rows - 1, edgeRow + overscanRows);
    return window(firstRow, lastRow);
  }
  const firstRow = Math.max(0, Math.floor(Math.max(0, visibleTop) / pitch) - overscanRows);
  const lastRow = Math.min(rows - 1, Math.floor(visibleBottom / pitch) + overscanRows);
  return window(firstRow, lastRow);

  function window(firstRow: number, lastRow: number): GridWindow {
    return {
      start: firstRow * columns,
      end: Math.min(count, (lastRow + 1) * columns),
      totalHeight,
    };
  }
}
