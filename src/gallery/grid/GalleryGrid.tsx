import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GridTileStyle, Photo } from '@ground/config/types';
import { gridLayout, maxScrollOffset, tilePosition, visibleRows, wholeDevicePixels } from './gridLayout';
import { GalleryTile, type GalleryTileProps } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import type { GalleryScrollController } from './GalleryScrollController';
import type { TileRetries } from './tileRetries';
import { reachedEndTowardsIt } from './pagination';
import { wasTilePictureShown } from './tilePictureCache';
import { afterNextFrame } from '@ground/opening';

/**
 * Rows built ahead of the screen in the direction of scrolling. A tile asks for its picture as it is
 * built, so a fling finds its pictures already drawn.
 */
const ROWS_AHEAD = 4;
/**
 * Rows kept built behind the screen, so a small move back shows pictures at once. A row further off
 * is taken down with its picture, whose pixels are freed; it comes again as the row nears.
 */
const ROWS_BEHIND = 1;

export interface GalleryGridProps {
  readonly photos: readonly Photo[];
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly scrollController: GalleryScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number) => void;
  /** Address of the photo's tile picture for a tile `devicePixels` wide. */
  readonly tileUrl: (photo: Photo, devicePixels: number) => string;
  /** Draws a tile's picture on its canvas; `devicePixels`: the tile's side where it is a whole number of device pixels. */
  readonly drawPicture: (host: HTMLElement, src: string, signal: AbortSignal, devicePixels?: number) => Promise<() => void>;
  readonly registerHero: (index: number, element: HTMLElement | null) => void;
  /** Where tiles whose pictures failed wait to ask again. */
  readonly pictureRetries?: TileRetries;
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

interface ShownPosition {
  readonly offset: number;
  /** Whether the last move went towards the end. */
  readonly down: boolean;
}

const sameRows = (a: { first: number; last: number }, b: { first: number; last: number }): boolean => a.first === b.first && a.last === b.last;

/**
 * The photos as a vertically scrolling grid of square tiles in catalogue
 * order. Only the rows near the screen are built (a row that scrolls far off
 * is taken down with its picture), so a long catalogue costs no more than a
 * few screenfuls of tiles; a move renders only the rows that come and go.
 */
export function GalleryGrid(props: GalleryGridProps): ReactNode {
  const { photos, columnCount, tileStyle, scrollController, onRefresh, onEndReached, onOpen, tileUrl, drawPicture, registerHero, pictureRetries } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState<Viewport>(() => props.estimatedSize ?? { width: 0, height: 0 });
  // The built rows follow the offset and the direction of the last move; both change only when the rows do.
  const [position, setPosition] = useState<ShownPosition>(() => ({ offset: scrollController.offset, down: true }));
  const [atTop, setAtTop] = useState(() => position.offset <= 0);
  const atTopShown = useRef(atTop);
  const previousOffset = useRef(position.offset);
  // The first screen is painted with only the rows on screen; the rows beyond it follow right after.
  const [reaching, setReaching] = useState(false);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;

  const layout = useMemo(() => gridLayout(viewport.width, columnCount, photos.length), [viewport.width, columnCount, photos.length]);
  const rowsFor = (p: ShownPosition): { first: number; last: number } =>
    reaching ? visibleRows(layout, p.offset, viewport.height, p.down ? ROWS_BEHIND : ROWS_AHEAD, p.down ? ROWS_AHEAD : ROWS_BEHIND) : visibleRows(layout, p.offset, viewport.height, 0);
  const onScreenRowsFor = (p: ShownPosition): { first: number; last: number } => visibleRows(layout, p.offset, viewport.height, 0);
  // What the scroll listener needs from the latest render, so that it reads nothing but the offset.
  const latest = useRef({ rowsFor, onScreenRowsFor, maxOffset: 0 });
  latest.current = { rowsFor, onScreenRowsFor, maxOffset: maxScrollOffset(layout, viewport.height) };

  useLayoutEffect(() => {
    const el = scroller.current!;
    // The kept offset, read before attaching: reading the element's own offset here would force a layout.
    const start = scrollController.offset;
    scrollController.attach(el);
    previousOffset.current = start;
    setPosition((p) => (p.offset === start ? p : { ...p, offset: start }));
    atTopShown.current = start <= 0;
    setAtTop(start <= 0);
    const View = el.ownerDocument.defaultView;
    const apply = (width: number, height: number): void => setViewport((v) => (v.width === width && v.height === height ? v : { width, height }));
    // The observer reports the grid's size right after each layout that changed it, before that frame is painted.
    const observer =
      View && 'ResizeObserver' in View
        ? new View.ResizeObserver((entries) => {
            const box = entries[entries.length - 1].contentRect;
            apply(box.width, box.height);
          })
        : undefined;
    if (observer) observer.observe(el);
    else apply(el.clientWidth || View?.innerWidth || 0, el.clientHeight || View?.innerHeight || 0);
    return () => {
      observer?.disconnect();
      scrollController.detach(el);
    };
  }, [scrollController]);
  // After the content took the layout's height: tiles of another size put the photo that was at the top back
  // there, and the rows built follow at once.
  useLayoutEffect(() => {
    const moved = scrollController.laidOut(layout);
    if (moved === undefined) return;
    previousOffset.current = moved;
    setPosition((p) => (p.offset === moved ? p : { ...p, offset: moved }));
    atTopShown.current = moved <= 0;
    setAtTop(moved <= 0);
  }, [scrollController, layout]);

  useEffect(() => {
    const el = scroller.current!;
    // Scroll events come at most once per frame, right before it is drawn, when the layout is up to date:
    // the offset is the only thing read here, the sizes come from the layout the grid made itself.
    const onScroll = (): void => {
      const offset = el.scrollTop;
      const programmatic = scrollController.takeProgrammatic();
      scrollController.scrolled(offset);
      const previous = previousOffset.current;
      previousOffset.current = offset;
      const { rowsFor: rows, onScreenRowsFor: onScreenRows, maxOffset } = latest.current;
      if (!programmatic && reachedEndTowardsIt({ previousOffset: previous, offset, maxOffset })) endReached.current();
      if (atTopShown.current !== offset <= 0) {
        atTopShown.current = offset <= 0;
        setAtTop(offset <= 0);
      }
      if (offset === previous) return;
      const down = offset > previous;
      setPosition((shown) => {
        const next = { offset, down };
        const same = sameRows(rows(shown), rows(next)) && sameRows(onScreenRows(shown), onScreenRows(next));
        return same ? shown : next;
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollController]);

  useEffect(() => afterNextFrame(() => setReaching(true)), []);
  const rows = rowsFor(position);
  const seen = onScreenRowsFor(position);
  const first = rows.first * layout.columns;
  const last = Math.min(photos.length - 1, (rows.last + 1) * layout.columns - 1);
  const pixelRatio = (scroller.current?.ownerDocument.defaultView ?? window).devicePixelRatio || 1;
  const devicePixels = Math.round(layout.tileSize * pixelRatio);
  // Where a tile is a whole number of device pixels, its picture is drawn at that size (see `drawTilePicture`).
  const wholePixels = wholeDevicePixels(layout.tileSize, pixelRatio);
  const drawTilePicture = useCallback<GalleryTileProps['drawPicture']>(
    (host, src, signal) => drawPicture(host, src, signal, wholePixels),
    [drawPicture, wholePixels],
  );
  // A tile's address is worked out once per photo and size: rows come and go on every few frames of a scroll.
  const srcOf = useMemo(() => {
    const urls = new Map<Photo, string>();
    return (photo: Photo): string => {
      let url = urls.get(photo);
      if (url === undefined) {
        url = tileUrl(photo, devicePixels);
        urls.set(photo, url);
      }
      return url;
    };
  }, [tileUrl, devicePixels]);
  const tiles = useMemo(() => {
    const out: ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      const { x, y } = tilePosition(layout, i);
      const photo = photos[i];
      const src = srcOf(photo);
      out.push(
        <GalleryTile
          key={i}
          tileStyle={tileStyle}
          photo={photo}
          index={i}
          src={src}
          size={layout.tileSize}
          x={x}
          y={y}
          // A picture shown before comes back without indicator or fade wherever its tile is: such a tile
          // is not told of the screen, so it does not render again as its row comes on screen and goes off.
          onScreen={!wasTilePictureShown(src) && i >= seen.first * layout.columns && i < (seen.last + 1) * layout.columns}
          drawPicture={drawTilePicture}
          onOpen={onOpen}
          registerHero={registerHero}
          retries={pictureRetries}
        />,
      );
    }
    return out;
  }, [first, last, seen.first, seen.last, layout, photos, tileStyle, srcOf, drawTilePicture, onOpen, registerHero, pictureRetries]);

  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  // The tiles' progress indicators take the theme's colour from here, so no tile reads the theme itself.
  const progressColor = useTheme().palette.primary.main;
  return (
    <PullToRefresh scroller={scroller} atTop={atTop} onRefresh={refresh}>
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
