/** A side of the screen that the system may cover: a notch, a rounded corner, the status or navigation bar. */
export type SafeAreaSide = 'top' | 'right' | 'bottom' | 'left';

/** The platform's safe-area inset of one side, as CSS (zero where there is none, as in a plain browser tab). */
export function safeAreaInset(side: SafeAreaSide): string {
  return `env(safe-area-inset-${side}, 0px)`;
}

/** `px` logical pixels more than the inset of `side`, as CSS: a margin kept from whatever covers that side. */
export function beyondInset(side: SafeAreaSide, px: number): string {
  return `calc(${px}px + ${safeAreaInset(side)})`;
}

/**
 * Padding that keeps a bar's content inside the side insets (a notch or the navigation bar of a phone
 * turned sideways) while the bar's own background still runs to the screen's edges.
 */
export const SIDE_INSETS = Object.freeze({ paddingLeft: safeAreaInset('left'), paddingRight: safeAreaInset('right') });
