/** Distance below which two scroll offsets count as the same (fractional offsets on high-density screens). */
const EPSILON = 1;

export interface ScrollSample {
  readonly previousOffset: number;
  readonly offset: number;
  /** Largest offset the scroll view can rest at. */
  readonly maxOffset: number;
}

/**
 * The next page is asked for when the user has moved towards the end and the
 * position has reached the end of the list without being past it (a bounce).
 */
export function reachedEndTowardsIt({ previousOffset, offset, maxOffset }: ScrollSample): boolean {
  const towardsEnd = offset > previousOffset;
  const atEnd = offset >= maxOffset - EPSILON;
  const overscrolled = offset > maxOffset + EPSILON || offset < 0;
  return towardsEnd && atEnd && !overscrolled;
}
