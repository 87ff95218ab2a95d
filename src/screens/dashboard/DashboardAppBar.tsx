import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { RowLayoutSpec } from '@ground/config/types';
import { DEFAULT_APP_BAR_ELEVATION } from '@ground/theme/muiTheme';
import { SearchBar, type SearchBarController } from '@search';
import type { AppBarAction } from '../frame/AppBarAction';
import { BarToolbar } from '../frame/BarToolbar';
import { TOOLBAR_HEIGHT } from '../frame/topInset';

export const HEADER_ANIMATION_MS = 400;

export interface DashboardAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly elevation: number | undefined;
  readonly title: string;
  readonly onQueryChanged: (query: string) => void;
  readonly controller: SearchBarController;
  /** Height of the bar below the status bar; animated between the collapsed and expanded ends. */
  readonly expandedHeight: number;
  /** The content is scrolled under the header. */
  readonly forceElevated: boolean;
  readonly barRow: RowLayoutSpec;
  /** The status-bar inset in logical pixels. */
  readonly topInset: number;
  /** How far the content under the header is scrolled. */
  readonly scrollOffset: number;
  /** 56, or more at a large system font size. */
  readonly toolbarHeight?: number;
}

/** The header's tallest extent: the inset plus the larger of the expanded height and the toolbar. */
export function headerMaxExtent(topInset: number, expandedHeight: number, toolbarHeight = TOOLBAR_HEIGHT): number {
  return topInset + Math.max(expandedHeight, toolbarHeight);
}

/** The toolbar fades out over the first 56 units (the toolbar's height) that the header scrolls away. */
export function toolbarOpacity(extent: number, topInset: number, toolbarHeight = TOOLBAR_HEIGHT): number {
  return Math.min(1, Math.max(0, (extent - topInset) / toolbarHeight));
}

/**
 * The dashboard's bar: a header over the top of the scrolling content that
 * scrolls away with it (neither pinned nor floating) and returns at the top.
 */
export function DashboardAppBar(props: DashboardAppBarProps): ReactNode {
  const { actions, showLeading, elevation, title, onQueryChanged, controller, expandedHeight, forceElevated, barRow, topInset, scrollOffset, toolbarHeight = TOOLBAR_HEIGHT } = props;
  const maxExtent = headerMaxExtent(topInset, expandedHeight, toolbarHeight);
  const shift = Math.min(Math.max(scrollOffset, 0), maxExtent);
  const opacity = toolbarOpacity(maxExtent - shift, topInset, toolbarHeight);
  return (
    <Box
      className="dashboard-header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: maxExtent,
        '--toolbar-height': `${toolbarHeight}px`,
        transform: `translateY(${-shift}px)`,
        transition: `height ${HEADER_ANIMATION_MS}ms linear`,
        pointerEvents: shift >= maxExtent ? 'none' : undefined,
      }}
    >
      <AppBar
        component="header"
        position="static"
        elevation={forceElevated ? (elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0}
        sx={{ height: '100%', pt: `${topInset}px`, boxSizing: 'border-box', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <Box className="dashboard-toolbar" sx={{ opacity, flex: '0 0 auto' }}>
          <BarToolbar showLeading={showLeading} title={title} actions={actions} />
        </Box>
        <Box
          className="dashboard-bar-row"
          sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: barRow.direction === 'vertical' ? 'column' : 'row', justifyContent: 'center', alignItems: 'center' }}
        />
      </AppBar>
      <SearchBar controller={controller} onQueryChanged={onQueryChanged} topInset={topInset} />
    </Box>
  );
}
