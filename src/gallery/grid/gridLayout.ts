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

/** The grid's place told by its photos: the first photo of the row at the top, and how far into that row the grid is scrolled. */
export interface GridTop {
  readonly index: number;
  /** Share of the row (its tile and the gap below it) scrolled past, from 0 up to 1. */
  readonly within: number;
}

/** The place of `offset` by photo; undefined for a grid not laid out yet. */
export function topAt(layout: GridLayout, offset: number): GridTop | undefined {
  if (layout.rowCount === 0 || layout.tileSize <= 0) return undefined;
  const stride = layout.tileSize + GRID_SPACING;
  const row = Math.min(layout.rowCount - 1, Math.max(0, Math.floor(offset / stride)));
  // Four decimals: a hundredth of a pixel on the largest tiles.
  const within = Math.min(0.9999, Math.max(0, Math.round(((offset - row * stride) / stride) * 1e4) / 1e4));
  return { index: row * layout.columns, within };
}

/** The offset that puts the row of `top.index` as far up as `top` says, in this layout. */
export function offsetOf(layout: GridLayout, top: GridTop): number {
  const stride = layout.tileSize + GRID_SPACING;
  const row = Math.min(Math.max(0, layout.rowCount - 1), Math.floor(top.index / layout.columns));
  return Math.round((row + top.within) * stride);
}
