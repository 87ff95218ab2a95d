import type { MouseEvent, PointerEvent, ReactNode, SyntheticEvent, TouchEvent } from 'react';
import { tapGuard, type TapGuard } from './tapGuard';

/** Stops a dropped tap's event here; `cancel`: also its default (touch events go to passive listeners, which cannot). */
function drop(event: SyntheticEvent, cancel = true): void {
  event.stopPropagation();
  if (cancel && event.cancelable) event.preventDefault();
}

/**
 * Holds back, before anything below sees them, the events of a tap the guard drops.
 * It covers the app's own tree (portals included), not the browser's stand-in panels.
 */
export function TapGuardBoundary({ children, guard = tapGuard }: { children: ReactNode; guard?: TapGuard }): ReactNode {
  const follow = (e: SyntheticEvent, cancel?: boolean): void => {
    if (guard.follows()) drop(e, cancel);
  };
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={(e: PointerEvent) => guard.pointerDown(e.pointerId, e.isPrimary, e.clientX, e.clientY) && drop(e)}
      onPointerUpCapture={(e: PointerEvent) => guard.pointerUp(e.pointerId) && drop(e)}
      onPointerCancelCapture={(e: PointerEvent) => guard.pointerUp(e.pointerId) && drop(e)}
      onTouchStartCapture={(e: TouchEvent) => follow(e, false)}
      onTouchEndCapture={(e: TouchEvent) => follow(e, false)}
      onMouseDownCapture={(e: MouseEvent) => follow(e)}
      onMouseUpCapture={(e: MouseEvent) => follow(e)}
      onClickCapture={(e: MouseEvent) => guard.clicked() && drop(e)}
    >
      {children}
    </div>
  );
}
