import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GridTileStyle, Photo } from '../../app/config/types';
import { gridLayout, tilePosition, visibleRows } from './gridLayout';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import type { GalleryScrollController } from './GalleryScrollController';
import { reachedEndTowardsIt } from './pagination';

/** Rows built beyond each edge of the screen, so a fling finds its tiles already there. */
const OVERSCAN_ROWS = 4;
/** Schedules `run` after the next frame has been painted; returns a cancel function. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export interface GalleryGridProps {
  readonly photos: readonly Photo[];
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly scrollController: GalleryScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number) => void;
  readonly tileUrl: (photo: Photo) => string;
  readonly registerHero: (index: number, element: HTMLElement | null) => void;
  /**
   * The grid's size before it has been laid out (the grid fills the body, as wide as the window): the first
   * render already builds the first screen of tiles, without forcing a layout. The observed size replaces it
   * before the first paint.
   */
  readonly estimatedSize?: Viewport;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * The photos as a vertically scrolling grid of square tiles in catalogue
 * order. Only the rows near the screen are built, so a long catalogue costs
 * no more than a screenful of tiles.
 */
export function GalleryGrid(props: GalleryGridProps): ReactNode {
  const { photos, columnCount, tileStyle, scrollController, onRefresh, onEndReached, onOpen, tileUrl, registerHero } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState<Viewport>(() => props.estimatedSize ?? { width: 0, height: 0 });
  const [offset, setOffset] = useState(() => scrollController.offset);
  const previousOffset = useRef(offset);
  const rowsAt = useRef<(offset: number) => string>(() => '');
  // The first screen is painted with only the rows on screen; the rows beyond it follow right after.
  const [overscan, setOverscan] = useState(0);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;

  useLayoutEffect(() => {
    const el = scroller.current!;
    const measure = (): void => {
      const width = el.clientWidth || el.ownerDocument.defaultView?.innerWidth || 0;
      const height = el.clientHeight || el.ownerDocument.defaultView?.innerHeight || 0;
      setViewport((v) => (v.width === width && v.height === height ? v : { width, height }));
    };
    // The kept offset, read before attaching: reading the element's own offset here would force a layout.
    const start = scrollController.offset;
    scrollController.attach(el);
    previousOffset.current = start;
    setOffset(start);
    const View = el.ownerDocument.defaultView;
    // A resize observer reports the size once right after the next layout, before that frame is painted.
    const observer = View && 'ResizeObserver' in View ? new View.ResizeObserver(measure) : undefined;
    if (observer) observer.observe(el);
    else measure();
    return () => {
      observer?.disconnect();
      scrollController.detach(el);
    };
  }, [scrollController]);

  useEffect(() => {
    const el = scroller.current!;
    let frame = 0;
    const onScroll = (): void => {
      const now = el.scrollTop;
      const programmatic = scrollController.takeProgrammatic();
      const sample = { previousOffset: previousOffset.current, offset: now, maxOffset: el.scrollHeight - el.clientHeight };
      previousOffset.current = now;
      if (!programmatic && reachedEndTowardsIt(sample)) endReached.current();
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          // Re-render only when the set of built rows changes, not on every scroll pixel.
          const next = el.scrollTop;
          setOffset((shown) => (rowsAt.current(shown) === rowsAt.current(next) ? shown : next));
        });
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollController]);

  const layout = useMemo(() => gridLayout(viewport.width, columnCount, photos.length), [viewport.width, columnCount, photos.length]);
  useEffect(() => afterNextPaint(() => setOverscan(OVERSCAN_ROWS)), []);
  const rows = visibleRows(layout, offset, viewport.height, overscan);
  rowsAt.current = (at) => {
    const r = visibleRows(layout, at, viewport.height, overscan);
    return `${r.first}:${r.last}`;
  };
  const first = rows.first * layout.columns;
  const last = Math.min(photos.length - 1, (rows.last + 1) * layout.columns - 1);
  const tiles = useMemo(() => {
    const out: ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      const { x, y } = tilePosition(layout, i);
      const photo = photos[i];
      out.push(
        <GalleryTile
          key={i}
          tileStyle={tileStyle}
          photo={photo}
          index={i}
          src={tileUrl(photo)}
          style={{ width: layout.tileSize, height: layout.tileSize, transform: `translate3d(${x}px, ${y}px, 0)` }}
          onOpen={onOpen}
          registerHero={registerHero}
        />,
      );
    }
    return out;
  }, [first, last, layout, photos, tileStyle, tileUrl, onOpen, registerHero]);

  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  // The tiles' progress indicators take the theme's colour from here, so no tile reads the theme itself.
  const progressColor = useTheme().palette.primary.main;
  return (
    <PullToRefresh scroller={scroller} onRefresh={refresh}>
      <div
        ref={scroller}
        className="gallery-grid"
        data-testid="gallery-grid"
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', position: 'relative', contain: 'strict', ['--gallery-progress-color' as string]: progressColor }}
      >
        <div
          className="gallery-grid-content"
          data-columns={layout.columns}
          data-rows={layout.rowCount}
          style={{ position: 'relative', height: layout.contentHeight, width: '100%' }}
        >
          {tiles}
        </div>
      </div>
    </PullToRefresh>
  );
}
