import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { MaterialIcon } from '@ground/theme/icons';
import { beyondInset } from '@ground/theme/safeArea';

const ZOOM_GLYPH = 0xe6ff;
const SHARE_GLYPH = 0xe593;
const WALLPAPER_GLYPH = 0xe6ca;

/**
 * A floating button of the usual size (56 round, 48 high wide) at the default font
 * size, and larger with its label and icon at a large one; a wide label may then wrap.
 */
export const GROWING_FAB = {
  height: 'auto',
  minHeight: 48,
  '&.MuiFab-circular': { width: 'auto', minWidth: 56, minHeight: 56, p: '16px' },
  '&.MuiFab-extended': { py: '6px', borderRadius: '24px', textAlign: 'center' },
} as const;

export interface ViewerActionButtonsProps {
  /** False on iOS, where a wallpaper cannot be set. */
  readonly canSetWallpaper: boolean;
  readonly onZoom: () => void;
  readonly onShare: (button: HTMLElement) => void;
  readonly onSetWallpaper: () => void;
  /** Where no wallpaper can be set (iOS): "SAVE TO PHOTOS" takes the wallpaper button's place. */
  readonly onSaveToPhotos?: () => void;
  /** Distance from the bottom edge; larger while a snack bar is shown, so it never covers a button. */
  readonly bottom?: number;
  /** The "SET AS WALLPAPER" button, which gets focus back when the wallpaper flow returns to the viewer. */
  readonly wallpaperButtonRef?: Ref<HTMLButtonElement>;
}

/** The wide button at the foot of the column: "SET AS WALLPAPER", or "SAVE TO PHOTOS" in its place on iOS. */
const WIDE_BUTTON_SX = { ...GROWING_FAB, cursor: 'pointer', gap: 1, px: 2.5, letterSpacing: '0.09em', fontWeight: 500 } as const;

/** The viewer's floating buttons, stacked in the bottom-right corner. */
export function ViewerActionButtons({ canSetWallpaper, onZoom, onShare, onSetWallpaper, onSaveToPhotos, bottom = 16, wallpaperButtonRef }: ViewerActionButtonsProps): ReactNode {
  return (
    <Box sx={{ position: 'absolute', right: beyondInset('right', 16), bottom, transition: 'bottom 150ms ease-out', '@media (prefers-reduced-motion: reduce)': { transition: 'none' }, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px', zIndex: 2 }}>
      <Fab color="secondary" aria-label="Zoom" data-tag="zoom" onClick={onZoom} sx={GROWING_FAB}>
        <MaterialIcon codePoint={ZOOM_GLYPH} />
      </Fab>
      <Fab color="secondary" aria-label="Share" data-tag="share" onClick={(e) => onShare(e.currentTarget)} sx={GROWING_FAB}>
        <MaterialIcon codePoint={SHARE_GLYPH} />
      </Fab>
      {canSetWallpaper && (
        <Fab ref={wallpaperButtonRef} color="secondary" variant="extended" data-tag="wallpaper" onClick={onSetWallpaper} sx={WIDE_BUTTON_SX}>
          SET AS WALLPAPER
          <MaterialIcon codePoint={WALLPAPER_GLYPH} />
        </Fab>
      )}
      {!canSetWallpaper && onSaveToPhotos && (
        <Fab color="secondary" variant="extended" data-tag="photos" onClick={onSaveToPhotos} sx={WIDE_BUTTON_SX}>
          SAVE TO PHOTOS
          <MaterialIcon name="save_alt" />
        </Fab>
      )}
    </Box>
  );
}
