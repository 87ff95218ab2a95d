import { useEffect } from 'react';

/** Class of the screen-edge strip from which a drag opens the drawer. */
export const DRAWER_EDGE_CLASS = 'drawer-edge';

/**
 * While the drawer is closed, the drawer follows an edge drag through a passive
 * document listener that still calls `preventDefault` on each move; the browser
 * ignores that call and logs an error for it. A passive listener cannot cancel
 * anything, so the moves of a touch the drawer took (one that began on the edge
 * strip, or any the drawer's own touch-start listener claimed, which it marks
 * `defaultMuiPrevented`) are shown to it as not cancelable: it then leaves them
 * alone and nothing is logged. Moves of every other touch, and all moves while
 * the drawer is open, are untouched.
 */
export function useQuietEdgeDrag(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let fromEdge = false;
    // On the window in the bubbling phase: after the drawer's listener on the document has claimed the touch or not.
    const start = (e: TouchEvent & { defaultMuiPrevented?: boolean }): void => {
      const taken = e.defaultMuiPrevented === true || (e.target instanceof Element && e.target.classList.contains(DRAWER_EDGE_CLASS));
      // A second finger joins the gesture the first one began: the drawer keeps following that one.
      fromEdge = e.touches.length > 1 ? fromEdge || taken : taken;
    };
    const move = (e: TouchEvent): void => {
      if (fromEdge && e.cancelable) Object.defineProperty(e, 'cancelable', { value: false, configurable: true });
    };
    const end = (e: TouchEvent): void => {
      if (e.touches.length === 0) fromEdge = false;
    };
    const options = { capture: true, passive: true } as const;
    const afterDocument = { passive: true } as const;
    window.addEventListener('touchstart', start, afterDocument);
    window.addEventListener('touchmove', move, options);
    window.addEventListener('touchend', end, options);
    window.addEventListener('touchcancel', end, options);
    return () => {
      window.removeEventListener('touchstart', start);
      window.removeEventListener('touchmove', move, options);
      window.removeEventListener('touchend', end, options);
      window.removeEventListener('touchcancel', end, options);
    };
  }, [enabled]);
}
