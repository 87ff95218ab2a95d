import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '@ground/navigation/NavigatorContext';
import { usePlatform } from '@ground/context/AppContexts';
import { MaterialIcon } from '@ground/theme/icons';
import { useFrameDrawer } from './FrameDrawer';
import { LazyTooltip } from './LazyTooltip';
import { useRouteCanPop } from './useRouteCanPop';

/** Whether a bar shows a leading control at all: every navigation style but the word "none". */
export function showsLeading(navigationStyle: string): boolean {
  return navigationStyle !== 'none';
}

/**
 * The automatic leading control: the drawer button when the screen has a
 * drawer, the back arrow when there is a screen to go back to, else nothing.
 */
export function LeadingControl({ slot = (c) => c }: { slot?: (control: ReactNode) => ReactNode }): ReactNode {
  const drawer = useFrameDrawer();
  const canGoBack = useRouteCanPop();
  const navigator = useNavigator();
  const ios = usePlatform().profile.platform === 'ios';
  if (drawer) {
    return slot(
      <LazyTooltip title="Open navigation menu">
        <IconButton aria-label="Open navigation menu" color="inherit" onClick={() => drawer.open()}>
          <MaterialIcon name="menu" />
        </IconButton>
      </LazyTooltip>,
    );
  }
  if (!canGoBack) return null;
  return slot(
    <LazyTooltip title="Back">
      <IconButton aria-label="Back" color="inherit" onClick={() => navigator.pop()}>
        <MaterialIcon name={ios ? 'arrow_back_ios' : 'arrow_back'} />
      </IconButton>
    </LazyTooltip>,
  );
}
