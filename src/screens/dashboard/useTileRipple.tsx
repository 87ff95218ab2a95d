import { useMemo, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { TouchRipple, type TouchRippleActions } from './touchRipple';

export interface TileRippleHandlers {
  readonly onTouchStart: (e: SyntheticEvent) => void;
  readonly onTouchEnd: (e: SyntheticEvent) => void;
  readonly onTouchMove: (e: SyntheticEvent) => void;
  readonly onMouseDown: (e: SyntheticEvent) => void;
  readonly onMouseUp: (e: SyntheticEvent) => void;
  readonly onMouseLeave: (e: SyntheticEvent) => void;
  readonly onContextMenu: (e: SyntheticEvent) => void;
  readonly onDragLeave: (e: SyntheticEvent) => void;
  readonly onBlur: (e: SyntheticEvent) => void;
}

/**
 * A tile's ink ripple, mounted with the tile and driven by the same events as a
 * button's own. A button mounts its ripple only at the first touch, which makes
 * that touch render the button again before the tap can be handled; the tile
 * that opens a screen turns that off (`disableTouchRipple`) and uses this one.
 */
export function useTileRipple(): { ripple: ReactNode; handlers: TileRippleHandlers } {
  const ref = useRef<TouchRippleActions>(null);
  const handlers = useMemo<TileRippleHandlers>(() => {
    // A touch is followed by the browser's compatibility mouse events; the ripple has already
    // been started and stopped by the touch itself, so those change nothing and are skipped.
    let touched = false;
    const start = (e: SyntheticEvent): void => ref.current?.start(e);
    const stop = (e: SyntheticEvent): void => ref.current?.stop(e);
    return {
      onTouchStart: (e) => {
        touched = true;
        start(e);
      },
      onTouchEnd: stop,
      onTouchMove: stop,
      onMouseDown: (e) => {
        if (!touched) start(e);
      },
      onMouseUp: (e) => {
        if (touched) touched = false;
        else stop(e);
      },
      onMouseLeave: (e) => {
        if (!touched) stop(e);
      },
      onContextMenu: stop,
      onDragLeave: stop,
      onBlur: stop,
    };
  }, []);
  return { ripple: <TouchRipple ref={ref} />, handlers };
}
