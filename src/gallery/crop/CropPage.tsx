import { useEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { MaterialIcon } from '@ground/theme/icons';
import { useScreenChangeMark } from '@ground/navigation/tapGuard';
import { SIDE_INSETS } from '@ground/theme/safeArea';
import { GROWING_FAB } from '../viewer/ViewerActionButtons';
import type { CropController } from './CropController';
import { CropView } from './CropView';
import './cropView.css';

const CLOSE_GLYPH = 0xe16a;
const CROP_GLYPH = 0xe1a3;

export interface CropPageProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspect: number;
  readonly controller: CropController;
  readonly onClose: () => void;
  readonly onCrop: () => void;
  /** The banner slot under the page, when the page has a bottom of its own. */
  readonly banner?: ReactNode;
}

/** Choosing the part of the photo that becomes the wallpaper. */
export function CropPage({ title, bytes, aspect, controller, onClose, onCrop, banner }: CropPageProps): ReactNode {
  const theme = useTheme();
  const bar = theme.app.appBar;
  // A see-through bar would show nothing behind it here: the page is black, so the bar is too.
  const opaque = bar.elevation === undefined;
  // The page replaces the viewer's controls, so focus starts on its action.
  const cropButton = useRef<HTMLButtonElement>(null);
  useEffect(() => cropButton.current?.focus(), []);
  // The page takes the viewer's place as it comes and gives it back as it goes: a change of screen.
  useScreenChangeMark();
  return (
    <Box className="crop-page" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000', zIndex: 5 }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: opaque ? bar.backgroundColor : '#000', color: opaque ? bar.icon.color : '#fff', ...SIDE_INSETS }}>
        <Toolbar sx={{ minHeight: 56, '@media (min-width:0px)': { minHeight: 56 }, pt: 'env(safe-area-inset-top)' }}>
          <IconButton edge="start" aria-label="Close" onClick={onClose} sx={{ color: 'inherit', mr: 2 }}>
            <MaterialIcon codePoint={CLOSE_GLYPH} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ...bar.titleStyle, color: 'inherit', flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div className="crop-body">
        <CropView bytes={bytes} alt={title} aspect={aspect} controller={controller} />
        <div className="crop-action">
          <Fab ref={cropButton} color="secondary" variant="extended" data-tag="crop" onClick={onCrop} sx={{ ...GROWING_FAB, pointerEvents: 'auto', cursor: 'pointer', gap: 1, px: 2.5, textTransform: 'none', fontWeight: 500 }}>
            <MaterialIcon codePoint={CROP_GLYPH} />
            Crop and set as wallpaper
          </Fab>
        </div>
      </div>
      {banner !== undefined && <Box sx={{ flex: 'none' }}>{banner}</Box>}
    </Box>
  );
}
