import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import type { PhotoPagerHandle, PhotoPagerProps } from '@gallery/viewer/PhotoPager';

/** What the fake pager was asked to do, for the test to read. */
export const fakePagerLog: string[] = [];

/**
 * Stands in for the gesture-driven pager in component tests: buttons play the
 * user's gestures (tap, pinch below the initial size, swipe to the next page).
 */
export const FakePager = forwardRef<PhotoPagerHandle, PhotoPagerProps>(function FakePager(props, ref): ReactNode {
  useImperativeHandle(ref, () => ({
    zoomToCovering: () => void fakePagerLog.push('zoomToCovering'),
    currentPage: () => props.initialIndex,
    retryFailedPages: () => void fakePagerLog.push('retryFailedPages'),
  }));
  return (
    <div data-testid="photo-pager" data-background={props.background}>
      <button type="button" onClick={props.onTap}>
        gesture: tap
      </button>
      <button type="button" onClick={props.onZoomedOut}>
        gesture: pinch below initial
      </button>
      <button type="button" onClick={() => props.onPageChange(props.initialIndex + 1)}>
        gesture: swipe to next
      </button>
    </div>
  );
});
