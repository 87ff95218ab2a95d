import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GridTileStyle, Photo } from '@ground/config/types';
import { MaterialIcon } from '@ground/theme/icons';
import { ProgressSpinner } from './ProgressSpinner';
import { hasWarmPicture, putInPlace, takeWarmPicture, tileCanvasShown, wasTilePictureShown } from './tilePictureCache';
import type { TileRetries } from './tileRetries';
import './galleryGrid.css';

const ERROR_GLYPH = 0xe237;
/** The indicator fades out over this long once the picture has arrived (the picture fades in over half of it). */
const FADE_OUT_MS = 1000;
/**
 * Why a tile's picture request ends early. Made once: an error made at the time would record the stack
 * of the commit that takes the tile down, which costs more than the rest of taking it down.
 */
const TAKEN_DOWN = new DOMException('The tile no longer shows this picture', 'AbortError');

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly photo: Photo;
  readonly index: number;
  readonly src: string;
  /** The square's side and its place in the grid's content, in logical pixels. */
  readonly size: number;
  readonly x: number;
  readonly y: number;
  /**
   * Whether the tile's row is on screen: only there does loading show (indicator, fade-in). A picture
   * shown before loads without either, so for its tile this may stay false.
   */
  readonly onScreen: boolean;
  /** Shows the picture at `src` in the element given (see `AssetBundle.drawTilePicture`). */
  readonly drawPicture: (host: HTMLElement, src: string, signal: AbortSignal) => Promise<() => void>;
  readonly onOpen: (index: number) => void;
  readonly registerHero: (index: number, element: HTMLElement | null) => void;
  /** Where a tile whose picture failed waits to ask for it again (the connection back); without it, it does not. */
  readonly retries?: TileRetries;
}

type TileLoad = 'loading' | 'fading' | 'shown' | 'failed';

/**
 * One grid cell: the photo's picture covering the square, with a progress
 * indicator until it is decoded. The grid builds only the cells near the
 * screen, so each built cell loads its (tile-sized) picture at once, and the
 * picture's pixels are freed as soon as the cell is taken down. A cell built
 * ahead, out of sight, runs no indicator and no fade: a picture that arrives
 * there is simply in place when the cell scrolls into view, and no animation of
 * an unseen cell asks the page for work in every frame. A picture the grid has
 * shown before comes back without indicator or fade when its cell is built again.
 */
export const GalleryTile = memo(function GalleryTile({ photo, index, src, size, x, y, onScreen, drawPicture, onOpen, registerHero, retries }: GalleryTileProps): ReactNode {
  // A picture drawn ahead is shown from the tile's first frame, without indicator or fade.
  const [load, setLoad] = useState<TileLoad>(() => (hasWarmPicture(src) ? 'shown' : 'loading'));
  // Each retry of a failed picture asks for it anew.
  const [attempt, setAttempt] = useState(0);
  /** Whether the picture is on its canvas in the tile; every change of it comes with a change of `load`. */
  const drawn = useRef(false);
  // A picture shown before comes without indicator or fade.
  const quiet = wasTilePictureShown(src);
  const host = useRef<HTMLElement | null>(null);
  const seen = useRef(onScreen);
  seen.current = onScreen;
  const heroRef = useCallback(
    (el: HTMLElement | null) => {
      host.current = el;
      registerHero(index, el);
    },
    [registerHero, index],
  );
  // The picture is asked for as soon as the tile is on the page; taking the tile down takes the picture
  // out and frees it.
  useLayoutEffect(() => {
    const target = host.current;
    if (!target) return;
    const warmed = takeWarmPicture(src);
    // Drawn ahead (before the gallery opened): in place in this very frame.
    if (warmed && 'ready' in warmed) {
      const takeOffWarm = putInPlace(target, warmed.ready);
      tileCanvasShown(src);
      drawn.current = true;
      setLoad('shown');
      return () => {
        takeOffWarm();
        drawn.current = false;
        setLoad((l) => (l === 'failed' ? l : 'loading'));
      };
    }
    const quietNow = wasTilePictureShown(src);
    let live = true;
    let takeOff: (() => void) | undefined;
    const aborts = new AbortController();
    // A picture still being drawn ahead is waited for rather than asked for again.
    const drawing = warmed
      ? warmed.coming.then(
          (drawn) => (live ? putInPlace(target, drawn) : drawn.takeOff),
          () => drawPicture(target, src, aborts.signal),
        )
      : drawPicture(target, src, aborts.signal);
    drawing.then(
      (off) => {
        if (!live) return off();
        takeOff = off;
        tileCanvasShown(src);
        drawn.current = true;
        setLoad((l) => (l === 'loading' ? (seen.current && !quietNow ? 'fading' : 'shown') : l));
      },
      () => {
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
      // A picture already drawn has nothing left to stop.
      if (!takeOff) {
        aborts.abort(TAKEN_DOWN);
        return;
      }
      takeOff();
      // Until it is drawn again, the tile shows no picture (and says so).
      drawn.current = false;
      setLoad((l) => (l === 'failed' ? l : 'loading'));
    };
  }, [src, drawPicture, attempt]);
  // A picture that failed (the connection gone, say) is asked for again once the connection is back.
  useEffect(() => {
    if (load !== 'failed' || !retries) return;
    return retries.wait(() => {
      setAttempt((a) => a + 1);
      setLoad('loading');
    });
  }, [load, retries]);
  // The fade ends on time even where its transition never runs (the tile hidden meanwhile), so no
  // indicator is left turning under a picture that is already shown.
  useEffect(() => {
    if (load !== 'fading') return;
    const timer = setTimeout(() => setLoad((l) => (l === 'fading' ? 'shown' : l)), FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [load]);
  const pictureVisible = load === 'fading' || load === 'shown';
  // `data-shown`: the picture is on its canvas and not hidden by the tile.
  useLayoutEffect(() => {
    host.current?.toggleAttribute('data-shown', pictureVisible && drawn.current);
  });
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={photo.title}
      data-index={index}
      onClick={() => onOpen(index)}
      style={{ width: size, height: size, transform: `translate(${x}px, ${y}px)` }}
    >
      {(load === 'fading' || (load === 'loading' && onScreen && !quiet)) && (
        <span
          className="gallery-tile-progress"
          onTransitionEnd={() => setLoad((l) => (l === 'fading' ? 'shown' : l))}
          style={{ opacity: load === 'fading' ? 0 : 1, transition: `opacity ${FADE_OUT_MS / 1000}s ease-out` }}
        >
          <ProgressSpinner label={`Loading ${photo.title}`} size={28} thickness={4} />
        </span>
      )}
      {load === 'failed' ? (
        <span className="gallery-tile-error" data-testid="tile-error">
          <TileErrorGlyph />
        </span>
      ) : (
        <span
          key={src}
          ref={heroRef}
          className="gallery-tile-picture"
          role="img"
          aria-label={photo.title}
          data-src={src}
          style={{ opacity: pictureVisible ? 1 : 0, transition: load === 'fading' ? 'opacity 0.5s ease-in' : 'none' }}
        />
      )}
    </button>
  );
});

/** Built only for a tile whose picture failed, so only such tiles read the theme. */
function TileErrorGlyph(): ReactNode {
  const theme = useTheme();
  return <MaterialIcon codePoint={ERROR_GLYPH} color={theme.palette.error.main} />;
}
