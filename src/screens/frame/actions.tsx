import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { Activity } from '@ground/config/types';
import { MaterialIcon } from '@ground/theme/icons';
import type { PlatformName } from '@platform/profile';
import { SearchAction, searchMenuEntry } from '@search/SearchAction';
import type { SearchBarController } from '@search/SearchBarController';
import type { ActionContext, AppBarAction } from './AppBarAction';
import { LazyTooltip } from './LazyTooltip';

export interface ActionDeps {
  /** The screen's search bar, opened by the search action. */
  readonly controller: SearchBarController;
  /** Shares the app's store link from the tapped element. */
  readonly shareApp: (context: ActionContext) => void;
}

export function searchAppBarAction(controller: SearchBarController): AppBarAction {
  const entry = searchMenuEntry(controller);
  return {
    key: 'search',
    button: <SearchAction controller={controller} />,
    menuEntry: { label: entry.label, height: entry.height, enabled: entry.enabled, onSelected: () => entry.onSelected() },
  };
}

function ShareAppButton({ onShare }: { onShare: (context: ActionContext) => void }): ReactNode {
  return (
    <LazyTooltip title="Share">
      <IconButton aria-label="Share" color="inherit" onClick={(e) => onShare({ element: e.currentTarget })}>
        <MaterialIcon codePoint={0xe593} />
      </IconButton>
    </LazyTooltip>
  );
}

export function shareAppBarAction(shareApp: (context: ActionContext) => void): AppBarAction {
  return {
    key: 'share',
    button: <ShareAppButton onShare={shareApp} />,
    menuEntry: { label: 'Share', height: 48, enabled: true, onSelected: shareApp },
  };
}

/** The actions of an activity's bar: search when the activity is searchable (no kind has extra actions). */
export function actionsFor(activity: Activity, deps: ActionDeps): AppBarAction[] {
  return activity.searchType !== 'none' ? [searchAppBarAction(deps.controller)] : [];
}

/** The dashboard's actions: those of `actionsFor`, then Share on Android only. */
export function dashboardActionsFor(activity: Activity, deps: ActionDeps, platform: PlatformName): AppBarAction[] {
  return [...actionsFor(activity, deps), ...(platform === 'android' ? [shareAppBarAction(deps.shareApp)] : [])];
}
