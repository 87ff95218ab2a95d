import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { MaterialIcon } from '@ground/theme/icons';
import { SIDE_INSETS } from '@ground/theme/safeArea';
import type { PlatformName } from '@platform/profile';

/** The viewer's title bar, drawn over the picture: back button and the photo's title. */
export function ViewerTitleBar({ title, platform, onBack }: { title: string; platform: PlatformName; onBack: () => void }): ReactNode {
  const bar = useTheme().app.appBar;
  const seeThrough = bar.elevation !== undefined;
  return (
    <AppBar
      position="absolute"
      elevation={bar.elevation ?? 4}
      sx={{
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        bgcolor: bar.backgroundColor,
        // Over a photo a see-through bar gets a soft shade and light text, so its title stays readable.
        color: seeThrough ? '#fff' : bar.icon.color,
        backgroundImage: seeThrough ? 'linear-gradient(to bottom, rgba(0,0,0,0.5), rgba(0,0,0,0))' : 'none',
        pt: 'env(safe-area-inset-top)',
        ...SIDE_INSETS,
      }}
    >
      <Toolbar sx={{ minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: 'inherit', mr: 2 }}>
          <MaterialIcon name={platform === 'ios' ? 'arrow_back_ios' : 'arrow_back'} size={bar.icon.size} />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ ...bar.titleStyle, ...(seeThrough && { color: 'inherit', textShadow: '0 1px 2px rgba(0,0,0,0.4)' }), flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
