import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GridTileStyle, Photo } from '../../app/config/types';
import { MaterialIcon } from '../../app/theme/icons';
import { ProgressSpinner } from './ProgressSpinner';
import { isTilePictureDecoded, tilePictureShown } from './tilePictureCache';
import './galleryGrid.css';

const ERROR_GLYPH = 0xe237;
/** The indicator fades out over this long once the picture has arrived (the picture fades in over half of it). */
const FADE_OUT_MS = 1000;

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly photo: Photo;
  readonly index: number;
  readonly src: string;
  /** The square's side and its place in the grid's content, in logical pixels. */
  readonly size: number;
  readonly x: number;
  readonly y: number;
  /** Whether the tile's row is on screen: only there does loading show (indicator, fade-in). */
  readonly onScreen: boolean;
  readonly onOpen: (index: number) => void;
  readonly registerHero: (index: number, element: HTMLElement | null) => void;
}

type TileLoad = 'loading' | 'fading' | 'shown' | 'failed';

/**
 * One grid cell: the photo's picture covering the square, with a progress
 * indicator until it is decoded. The grid builds only the cells near the
 * screen, so each built cell loads its (tile-sized) picture at once. A cell
 * built ahead, out of sight, runs no indicator and no fade: a picture that
 * arrives there is simply in place when the cell scrolls into view, and no
 * animation of an unseen cell asks the page for work in every frame.
 */
export const GalleryTile = memo(function GalleryTile({ photo, index, src, size, x, y, onScreen, onOpen, registerHero }: GalleryTileProps): ReactNode {
  // A picture already decoded (shown before, or warmed ahead) appears at once when its tile is built.
  const [load, setLoad] = useState<TileLoad>(() => (isTilePictureDecoded(src) ? 'shown' : 'loading'));
  const picture = useRef<HTMLImageElement | null>(null);
  const seen = useRef(onScreen);
  seen.current = onScreen;
  const heroRef = useCallback(
    (el: HTMLImageElement | null) => {
      picture.current = el;
      registerHero(index, el);
    },
    [registerHero, index],
  );
  const onLoad = (fade = seen.current): void => {
    tilePictureShown(src);
    setLoad((l) => (l === 'loading' ? (fade ? 'fading' : 'shown') : l));
  };
  const onError = (): void => setLoad('failed');
  // A tile built out of sight (its screen built ahead) may have had its picture arrive or fail before the
  // tile was on the page: that event reached no one, so the outcome is read from the picture when it is,
  // and a picture that is already there is shown as it is.
  useLayoutEffect(() => {
    const img = picture.current;
    if (!img || !img.complete || load !== 'loading') return;
    if (img.naturalWidth > 0) onLoad(false);
    else onError();
    // Only what the picture had done before the tile was shown; later events arrive as usual.
  }, []);
  // The fade ends on time even where its transition never runs (the tile hidden meanwhile), so no
  // indicator is left turning under a picture that is already shown.
  useEffect(() => {
    if (load !== 'fading') return;
    const timer = setTimeout(() => setLoad((l) => (l === 'fading' ? 'shown' : l)), FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [load]);
  const pictureVisible = load === 'fading' || load === 'shown';
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={photo.title}
      data-index={index}
      onClick={() => onOpen(index)}
      style={{ width: size, height: size, transform: `translate3d(${x}px, ${y}px, 0)` }}
    >
      {(load === 'fading' || (load === 'loading' && onScreen)) && (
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
        <img
          ref={heroRef}
          src={src}
          alt={photo.title}
          // A picture already decoded is drawn in the tile's first frame; one still to come is decoded off the main thread.
          decoding={load === 'shown' ? 'sync' : 'async'}
          draggable={false}
          onLoad={() => onLoad()}
          onError={onError}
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
