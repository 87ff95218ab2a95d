import { useCallback, useEffect, useRef, type ReactNode, type Ref, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** Thickness of the bar's thumb, in logical pixels. */
export const SCROLLBAR_THICKNESS = 6;
/** The thumb never gets shorter than this, however long the content. */
const MIN_THUMB_LENGTH = 18;
const THUMB_COLOR = 'rgba(0, 0, 0, 0.45)';

export interface ScrollAreaWithBarProps {
  readonly children: ReactNode;
  /** Receives the scrolling element (to restore a kept scroll position, say). */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly className?: string;
  readonly testId?: string;
  /** Placement of the whole area in its parent. */
  readonly sx?: SxProps<Theme>;
}

interface Extent {
  viewport: number;
  content: number;
}

/** Length and offset of the thumb for a scroll position; null when nothing scrolls. */
export function thumbGeometry(extent: Extent, scrollTop: number): { length: number; offset: number } | null {
  const { viewport, content } = extent;
  if (viewport <= 0 || content <= viewport + 0.5) return null;
  const length = Math.min(viewport, Math.max(MIN_THUMB_LENGTH, (viewport * viewport) / content));
  const range = content - viewport;
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { length, offset: progress * (viewport - length) };
}

/**
 * A vertically scrolling area with a scroll bar that stays visible while the
 * content is taller than the area. The bar is an element of the app's own, so it
 * shows in every web view (touch web views draw no styled native bar). Sizes come
 * from resize observers; a scroll only reads the position and moves the thumb.
 */
export function ScrollAreaWithBar({ children, scrollRef, onScroll, className, testId, sx }: ScrollAreaWithBarProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const thumb = useRef<HTMLDivElement | null>(null);
  const extent = useRef<Extent>({ viewport: 0, content: 0 });
  // What the thumb shows now: a scroll writes only what changed (mostly its offset alone).
  const shown = useRef<{ length: number; offset: number } | null>(null);

  const place = useCallback((scrollTop: number) => {
    const el = thumb.current;
    if (!el) return;
    const geometry = thumbGeometry(extent.current, scrollTop);
    const before = shown.current;
    shown.current = geometry;
    if (!geometry) {
      if (before) el.style.display = 'none';
      return;
    }
    if (!before) el.style.display = 'block';
    if (geometry.length !== before?.length) el.style.height = `${geometry.length}px`;
    if (geometry.offset !== before?.offset) el.style.transform = `translateY(${geometry.offset}px)`;
  }, []);

  useEffect(() => {
    const el = scroller.current;
    const View = el?.ownerDocument.defaultView;
    if (!el || !View || !('ResizeObserver' in View)) return;
    // Layout is fresh when observers report: reading the sizes here costs nothing extra.
    const measure = (): void => {
      extent.current = { viewport: el.clientHeight, content: el.scrollHeight };
      place(el.scrollTop);
    };
    const observer = new View.ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [place]);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  return (
    // The component library's way of adding to a caller's sx, which may be a list (typed loosely there).
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- see above
    <Box className={className} sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={attach}
        data-testid={testId}
        onScroll={(e: UIEvent<HTMLDivElement>) => {
          place(e.currentTarget.scrollTop);
          onScroll?.(e);
        }}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {children}
      </Box>
      <div
        ref={thumb}
        className="scrollbar-thumb"
        aria-hidden
        style={{
          display: 'none',
          position: 'absolute',
          top: 0,
          right: 0,
          width: SCROLLBAR_THICKNESS,
          borderRadius: SCROLLBAR_THICKNESS / 2,
          background: THUMB_COLOR,
          pointerEvents: 'none',
          willChange: 'transform',
        }}
      />
    </Box>
  );
}
