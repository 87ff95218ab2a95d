import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { LazyTooltip } from '@screens/frame/LazyTooltip';
import { MaterialIcon } from '@ground/theme/icons';
import { OpenSearchBar, type SearchBarController } from './SearchBarController';

/** The app-bar button that opens the screen's search bar. */
export function SearchAction({ controller }: { controller: SearchBarController }): ReactNode {
  return (
    <LazyTooltip title="Search">
      <IconButton aria-label="Search" color="inherit" sx={{ p: '8px' }} onClick={() => controller.dispatch(OpenSearchBar)}>
        <MaterialIcon name="search" />
      </IconButton>
    </LazyTooltip>
  );
}

export interface SearchMenuEntry {
  readonly label: 'Search';
  readonly height: 48;
  readonly enabled: true;
  readonly onSelected: () => void;
}

/** The same action as a row of the app bar's overflow menu. */
export function searchMenuEntry(controller: SearchBarController): SearchMenuEntry {
  return { label: 'Search', height: 48, enabled: true, onSelected: () => controller.dispatch(OpenSearchBar) };
}
