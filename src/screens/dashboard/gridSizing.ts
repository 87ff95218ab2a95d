import type { CarouselGroup, TileSize } from '@ground/config/types';

/** Columns of the dashboard grid. */
export const DASHBOARD_COLUMNS = 4;

/** Height of a carousel's strip for the width available to it. */
export function carouselStripHeight(width: number, group: Pick<CarouselGroup, 'multiplier' | 'scale' | 'divisor'>): number {
  return (width * group.multiplier * group.scale) / group.divisor;
}

/**
 * Size of an item in a horizontal strip of `rowCount` rows: it spans
 * `columns` rows and is `cells` cell lengths long (a cell is as long as a row
 * is tall); without `cells` its length is that of its content (undefined).
 */
export function stripItemSize(tileSize: TileSize, stripHeight: number, rowCount: number): { width: number | undefined; height: number } {
  const cell = stripHeight / Math.max(rowCount, 1);
  const rows = Math.min(Math.max(tileSize.columns, 1), Math.max(rowCount, 1));
  return { width: tileSize.cells === undefined ? undefined : tileSize.cells * cell, height: rows * cell };
}
