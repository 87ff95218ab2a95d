import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { MaterialIcon } from '@ground/theme/icons';
import { WallpaperLocation } from '../actions';

const ROWS: readonly { location: WallpaperLocation; glyph: number; label: string }[] = [
  { location: WallpaperLocation.homeScreen, glyph: 0xe318, label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, glyph: 0xe3ae, label: 'Lock screen' },
  { location: WallpaperLocation.both, glyph: 0xe5c6, label: 'Both' },
];

/** Asks where the wallpaper goes; closes with the chosen location. */
export function WallpaperLocationDialog({ onChoose }: { onChoose: (location: WallpaperLocation) => void }): ReactNode {
  return (
    <Paper elevation={24} sx={{ minWidth: 280, borderRadius: '4px', pt: 3, pb: 1 }}>
      <Typography variant="h6" component="h2" sx={{ px: 3, pb: 1 }}>
        Set wallpaper
      </Typography>
      <List disablePadding>
        {ROWS.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton onClick={() => onChoose(row.location)} sx={{ px: 3, minHeight: 48 }}>
              <ListItemIcon sx={{ minWidth: 0, mr: 2, color: 'inherit' }}>
                <MaterialIcon codePoint={row.glyph} />
              </ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Paper>
  );
}
