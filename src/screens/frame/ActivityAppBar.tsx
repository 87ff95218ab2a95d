import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import { DEFAULT_APP_BAR_ELEVATION } from '@ground/theme/muiTheme';
import { SearchBar } from '@search/SearchBar';
import type { SearchBarController } from '@search/SearchBarController';
import type { AppBarAction } from './AppBarAction';
import { BarToolbar } from './BarToolbar';
import { SearchBarControllerContext } from './screenSearch';
import { TOP_INSET_CSS, useTopInset } from './topInset';

export interface ActivityAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /** Undefined keeps the default elevation. */
  readonly elevation: number | undefined;
  readonly title: string;
  readonly onQueryChanged: (query: string) => void;
  /** The screen's search bar; only the bar's own subtree can reach it. */
  readonly controller: SearchBarController;
}

/** The fixed bar of an activity frame, with the search bar laid over its toolbar. */
export function ActivityAppBar({ actions, showLeading, elevation, title, onQueryChanged, controller }: ActivityAppBarProps): ReactNode {
  const inset = useTopInset();
  return (
    <SearchBarControllerContext.Provider value={controller}>
      <div className="activity-app-bar">
        <AppBar component="header" position="static" elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION} style={{ paddingTop: TOP_INSET_CSS }}>
          <BarToolbar showLeading={showLeading} title={title} actions={actions} />
        </AppBar>
        <SearchBar controller={controller} onQueryChanged={onQueryChanged} topInset={inset} />
      </div>
    </SearchBarControllerContext.Provider>
  );
}
