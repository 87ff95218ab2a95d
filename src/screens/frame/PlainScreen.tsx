import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import type { Activity } from '../../app/config/types';
import { useNavigator } from '../../app/navigation/NavigatorContext';

/** A bare screen with the activity's title and a back arrow when there is somewhere to go back to. */
export function PlainScreen({ activity, children }: { activity: Activity; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          {navigator.canPop() && activity.navigationStyle !== 'none' && (
            <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()}>
              <span aria-hidden>‹</span>
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {activity.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>{children}</Box>
    </Box>
  );
}
