import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { AppThemeProvider } from '@ground/theme/AppThemeProvider';
import type { Activity, ThemeRecord } from '@ground/config/types';
import { useAppConfig, useNotifier, usePlatform } from '@ground/context/AppContexts';
import { RouteIdentityContext, useNavigator } from '@ground/navigation/NavigatorContext';
import { muiThemeFor } from '@ground/theme/muiTheme';
import { readLazyArrivals } from '@ground/lazy/LazyArrivals';
import { useStatusBarBackdrop } from '@ground/navigation/StatusBarStyler';
import { drawerPanelModule, LazyDrawerPanel } from '../drawer/lazyAppDrawer';
import { BarScrolledAwayContext, frameStatusBarBackdrop } from './frameStatusBar';
import { FrameDrawerContext, type FrameDrawer } from './FrameDrawer';
import { useFrameSlots } from './FrameSlots';
import { useStorePromptStep } from './useStorePromptStep';
import './frame.css';

/** The theme of an activity's screen: its own, or the app's when it has none. */
export function frameThemeRecord(activity: Activity, appTheme: ThemeRecord): ThemeRecord {
  return activity.theme ?? appTheme;
}

/** Whether the screen has the navigation drawer: only for the exact word "drawer". */
export function hasDrawer(activity: Activity): boolean {
  return activity.navigationStyle === 'drawer';
}

/**
 * What both frames share: the screen's theme, the background box, the
 * content above the bottom bar (the banner slot) and, when configured, the drawer.
 */
export function FrameShell({ activity, children }: { activity: Activity; children: ReactNode }): ReactNode {
  const config = useAppConfig();
  const services = usePlatform();
  const notifier = useNotifier();
  const navigator = useNavigator();
  const { bottomBar } = useFrameSlots();
  const record = frameThemeRecord(activity, config.theme);
  const theme = muiThemeFor(record);
  const withDrawer = hasDrawer(activity);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The panel is drawn once its script has come (fetched when the app is idle) or when asked to open;
  // waiting, the frame reads the arrivals, so the script's arrival draws it again.
  const panelReady = drawerPanelModule.loaded() !== undefined;
  if (withDrawer && !panelReady) readLazyArrivals();
  const [barScrolledAway, setBarScrolledAway] = useState(false);
  useStatusBarBackdrop(frameStatusBarBackdrop(record, activity, { drawerOpen: withDrawer && drawerOpen, barScrolledAway }));
  const drawer = useMemo<FrameDrawer | null>(
    () => (withDrawer ? { isOpen: drawerOpen, open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) } : null),
    [withDrawer, drawerOpen],
  );
  // An open drawer is an entry in this route's local history: the next pop
  // (back, or choosing an item) closes it instead of leaving the screen.
  // The route alone: the frame is not built again when its screen is covered or shown.
  const route = useContext(RouteIdentityContext);
  useEffect(() => {
    if (!withDrawer || !drawerOpen || !route) return;
    return navigator.addLocalHistoryEntry(route, () => setDrawerOpen(false));
  }, [withDrawer, drawerOpen, navigator, route]);
  useStorePromptStep();

  const choose = useCallback((target: Activity) => notifier.openFromDrawer(navigator, target), [notifier, navigator]);

  const background = activity.backgroundImage;
  const ios = services.profile.platform === 'ios';
  return (
    <AppThemeProvider theme={theme}>
      <FrameDrawerContext.Provider value={drawer}>
        <div
          className="activity-frame"
          data-activity-kind={activity.kind}
          style={{
            backgroundColor: theme.app.scheme.background,
            color: theme.palette.text.primary,
            ...(background !== undefined && {
              backgroundImage: `url(${JSON.stringify(services.assets.url(background))})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }),
          }}
        >
          <div className="frame-content">
            <BarScrolledAwayContext.Provider value={setBarScrolledAway}>{children}</BarScrolledAwayContext.Provider>
          </div>
          <footer className="frame-bottom-bar">{bottomBar(activity)}</footer>
        </div>
        {/* The edge drag belongs to the drawer, not to the browser's swipe-to-go-back. */}
        {withDrawer && <GlobalStyles styles={{ 'html, body': { overscrollBehaviorX: 'none' } }} />}
        {withDrawer && (drawerOpen || panelReady) && (
          <LazyDrawerPanel
            drawer={config.drawer}
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            onChoose={choose}
            ios={ios}
            background={theme.app.scheme.background}
          />
        )}
      </FrameDrawerContext.Provider>
    </AppThemeProvider>
  );
}
