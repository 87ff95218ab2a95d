import type { CSSProperties, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import { DEFAULT_APP_BAR_ELEVATION } from '@ground/theme/muiTheme';
import type { AppBarAction } from './AppBarAction';
import { BarToolbar } from './BarToolbar';
import { TOP_INSET_CSS, useToolbarHeight, useTopInset } from './topInset';

export interface ActivityAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /** Undefined keeps the default elevation. */
  readonly elevation: number | undefined;
  readonly title: string;
  /** The screen's search bar, laid over the toolbar below the status-bar inset. */
  readonly searchBar: (topInset: number) => ReactNode;
}

/** The fixed bar of an activity frame, with the search bar laid over its toolbar. */
export function ActivityAppBar({ actions, showLeading, elevation, title, searchBar }: ActivityAppBarProps): ReactNode {
  const inset = useTopInset();
  // The search bar over the toolbar is as tall as the toolbar.
  const toolbarHeight = useToolbarHeight(useTheme().app.appBar.icon.size);
  return (
    <div className="activity-app-bar" style={{ '--toolbar-height': `${toolbarHeight}px` } as CSSProperties}>
      <AppBar component="header" position="static" elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION} style={{ paddingTop: TOP_INSET_CSS }}>
        <BarToolbar showLeading={showLeading} title={title} actions={actions} />
      </AppBar>
      {searchBar(inset)}
    </div>
  );
}
