import type { MouseEvent, PointerEvent, ReactNode, SyntheticEvent, TouchEvent } from 'react';
import { appTapGuard } from './tapGuard';
import type { TapGuard } from './tapGuardLogic';

/** Stops a dropped tap's event here; `cancel`: also its default (touch events go to passive listeners, which cannot). */
function drop(event: SyntheticEvent, cancel = true): void {
  event.stopPropagation();
  if (cancel && event.cancelable) event.preventDefault();
}

/**
 * Holds back, before anything below sees them, the events of a tap the guard drops.
 * It covers the app's own tree (portals included), not the browser's stand-in panels.
 */
export function TapGuardBoundary({ children, guard }: { children: ReactNode; guard?: TapGuard }): ReactNode {
  // The app's guard is asked for at each event: its script comes once the app is idle.
  const current = (): TapGuard | undefined => guard ?? appTapGuard();
  const follow = (e: SyntheticEvent, cancel?: boolean): void => {
    if (current()?.follows()) drop(e, cancel);
  };
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={(e: PointerEvent) => current()?.pointerDown(e.pointerId, e.isPrimary, e.clientX, e.clientY) && drop(e)}
      onPointerUpCapture={(e: PointerEvent) => current()?.pointerUp(e.pointerId) && drop(e)}
      onPointerCancelCapture={(e: PointerEvent) => current()?.pointerUp(e.pointerId) && drop(e)}
      onTouchStartCapture={(e: TouchEvent) => follow(e, false)}
      onTouchEndCapture={(e: TouchEvent) => follow(e, false)}
      onMouseDownCapture={(e: MouseEvent) => follow(e)}
      onMouseUpCapture={(e: MouseEvent) => follow(e)}
      onClickCapture={(e: MouseEvent) => current()?.clicked() && drop(e)}
    >
      {children}
    </div>
  );
}
