import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppThemeProvider } from '@ground/theme/AppThemeProvider';
import type { Activity, DrawerActivityItem, DrawerConfig, DrawerDivider } from '@ground/config/types';
import { useAppConfig } from '@ground/context/AppContexts';
import { FontAwesomeIcon, MaterialIcon } from '@ground/theme/icons';
import { beyondInset, safeAreaInset } from '@ground/theme/safeArea';
import { PRIVACY_POLICY_LABEL } from '../about/privacyPolicy';
import { useOpenHubPage } from '../about/useOutwardLinks';
import { ScrollAreaWithBar } from '../frame/ScrollAreaWithBar';
import { TOP_INSET_CSS } from '../frame/topInset';
import { drawerThemeFor } from './drawerTheme';
import { drawerScrollOffset, keepDrawerScrollOffset } from './drawerScroll';

/** Width of the drawer panel. */
export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  /** A drawer item was chosen; the frame closes the drawer and opens the activity. */
  readonly onChoose: (activity: Activity) => void;
}

/** The navigation drawer's contents: header, then the items over an always-visible scroll bar. */
export function AppDrawer({ drawer, onChoose }: AppDrawerProps): ReactNode {
  const theme = drawerThemeFor(useTheme());
  const attachList = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) el.scrollTop = drawerScrollOffset(drawer);
    },
    [drawer],
  );
  return (
    <AppThemeProvider theme={theme}>
      {/* A notch or navigation bar on the left (a phone turned sideways) widens the panel by its inset: the rows keep their width beside it. */}
      <Box sx={{ width: `calc(${DRAWER_WIDTH}px + ${safeAreaInset('left')})`, maxWidth: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
        <ScrollAreaWithBar
          scrollRef={attachList}
          testId="drawer-list"
          onScroll={(e) => keepDrawerScrollOffset(drawer, e.currentTarget.scrollTop)}
          sx={{ flex: '1 1 auto' }}
        >
          {/* The rows are buttons that open screens: a navigation block, not a list. */}
          <List component="nav" disablePadding sx={{ pl: safeAreaInset('left') }}>
            {drawer.items.map((item, i) =>
              item.type === 'activity' ? <DrawerActivityRow key={i} item={item} onChoose={onChoose} /> : <DrawerDividerRow key={i} divider={item} />,
            )}
            <PrivacyPolicyRow />
          </List>
        </ScrollAreaWithBar>
      </Box>
    </AppThemeProvider>
  );
}

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  const theme = useTheme();
  const onPrimary = theme.app.scheme.onPrimarySurface;
  return (
    <Box
      component="header"
      sx={{
        flex: '0 0 auto',
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT + 1}px + ${TOP_INSET_CSS})`,
        mb: '8px',
        p: `calc(16px + ${TOP_INSET_CSS}) 16px 8px ${beyondInset('left', 16)}`,
        bgcolor: theme.app.scheme.primarySurface,
        borderBottom: `1px solid ${theme.palette.divider}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <Typography variant="h5" component="p" sx={{ color: onPrimary }}>
        {title}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ color: onPrimary, minHeight: '1lh' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

function DrawerActivityRow({ item, onChoose }: { item: DrawerActivityItem; onChoose: (a: Activity) => void }): ReactNode {
  const { size } = useTheme().app.iconTheme;
  return <DrawerRow icon={<FontAwesomeIcon codePoint={item.activity.icon.codePoint} size={size} />} title={item.activity.title} onClick={() => onChoose(item.activity)} />;
}

/** The app's privacy policy, after the configured items, when the definition gives its address. */
function PrivacyPolicyRow(): ReactNode {
  const url = useAppConfig().privacyPolicyUrl;
  const open = useOpenHubPage(url ?? '');
  const { size } = useTheme().app.iconTheme;
  if (url === undefined) return null;
  return <DrawerRow icon={<MaterialIcon name="privacy_tip" size={size} />} title={PRIVACY_POLICY_LABEL} onClick={open} />;
}

function DrawerRow({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }): ReactNode {
  const theme = useTheme();
  const { size, color, opacity } = theme.app.iconTheme;
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: '16px' }}>
      <ListItemIcon sx={{ minWidth: 56, color, opacity }}>
        <Box sx={{ minWidth: size + 5, display: 'inline-flex', justifyContent: 'center' }}>{icon}</Box>
      </ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}

function DrawerDividerRow({ divider }: { divider: DrawerDivider }): ReactNode {
  return (
    <Box role="separator" sx={{ height: divider.height, display: 'flex', alignItems: 'center', pl: `${divider.indent}px` }}>
      <Box sx={{ flex: 1, height: `${divider.thickness}px`, bgcolor: 'divider' }} />
    </Box>
  );
}
