export const GRID_SPACING = 4;

export interface GridLayout {
  readonly columns: number;
  readonly tileSize: number;
  readonly rowCount: number;
  readonly contentHeight: number;
}

/** Square tiles across `width`, `GRID_SPACING` between rows and between columns. */
export function gridLayout(width: number, columns: number, itemCount: number): GridLayout {
  const cols = Math.max(1, Math.floor(columns));
  const tileSize = Math.max(0, (width - GRID_SPACING * (cols - 1)) / cols);
  const rowCount = Math.ceil(itemCount / cols);
  const contentHeight = rowCount === 0 ? 0 : rowCount * tileSize + (rowCount - 1) * GRID_SPACING;
  return { columns: cols, tileSize, rowCount, contentHeight };
}

/**
 * Rows to keep built: those on screen plus `before` rows above them and `after` rows below (as many
 * below as above when `after` is not given).
 */
export function visibleRows(layout: GridLayout, offset: number, viewportHeight: number, before: number, after = before): { first: number; last: number } {
  if (layout.rowCount === 0 || layout.tileSize <= 0) return { first: 0, last: -1 };
  const stride = layout.tileSize + GRID_SPACING;
  const first = Math.max(0, Math.floor(offset / stride) - before);
  const last = Math.min(layout.rowCount - 1, Math.ceil((offset + viewportHeight) / stride) + after);
  return { first, last };
}

/** Largest offset the grid's content can rest at in a viewport `viewportHeight` high. */
export function maxScrollOffset(layout: GridLayout, viewportHeight: number): number {
  return Math.max(0, layout.contentHeight - viewportHeight);
}

/** Position of item `index` inside the grid's content. */
export function tilePosition(layout: GridLayout, index: number): { x: number; y: number } {
  const stride = layout.tileSize + GRID_SPACING;
  return { x: (index % layout.columns) * stride, y: Math.floor(index / layout.columns) * stride };
}

/**
 * A tile's side in device pixels where it is a whole number of them (to a hundredth of one), so a
 * picture drawn at that size reaches the screen pixel for pixel; undefined where it is not.
 */
export function wholeDevicePixels(tileSize: number, devicePixelRatio: number): number | undefined {
  const exact = tileSize * devicePixelRatio;
  const whole = Math.round(exact);
  return whole > 0 && Math.abs(exact - whole) < 0.01 ? whole : undefined;
}
