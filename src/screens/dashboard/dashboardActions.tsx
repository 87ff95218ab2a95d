/*
 * Builds the dashboard's app bar actions: the general ones come from `actionsFor`, and on Android
 * a share action is appended whose button and menu entry end in the same `shareApp` callback.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { Activity } from '@ground/config/types';
import { MaterialIcon } from '@ground/theme/icons';
import type { PlatformName } from '@platform/profile';
import { actionsFor } from '../frame/actions';
import type { ActionContext, AppBarAction } from '../frame/AppBarAction';
import { LazyTooltip } from '../frame/LazyTooltip';

export interface DashboardActionDeps {
  /** Opens the dashboard's search bar. */
  readonly openSearch: () => void;
  /** Shares the app's store link from the tapped element. */
  readonly shareApp: (context: ActionContext) => void;
}

/**
 * `currentTarget` is the button itself, even when the tap lands on the icon inside it.
 */
function ShareAppButton({ onShare }: { onShare: (context: ActionContext) => void }): ReactNode {
  return (
    <LazyTooltip title="Share">
      <IconButton aria-label="Share" color="inherit" onClick={(e) => onShare({ element: e.currentTarget })}>
        <MaterialIcon codePoint={0xe593} />
      </IconButton>
    </LazyTooltip>
  );
}

/**
 * The button builds its context from the clicked element, whereas `onSelected` is `shareApp`
 * itself, so whoever calls the menu entry must supply the `ActionContext`.
 */
export function shareAppBarAction(shareApp: (context: ActionContext) => void): AppBarAction {
  return {
    key: 'share',
    button: <ShareAppButton onShare={shareApp} />,
    menuEntry: { label: 'Share', height: 48, enabled: true, onSelected: shareApp },
  };
}

/** The dashboard's actions: those of `actionsFor`, then Share on Android only. */
export function dashboardActionsFor(activity: Activity, deps: DashboardActionDeps, platform: PlatformName): AppBarAction[] {
  return [...actionsFor(activity, deps.openSearch), ...(platform === 'android' ? [shareAppBarAction(deps.shareApp)] : [])];
}
