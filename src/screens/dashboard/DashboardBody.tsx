/*
 * Draws the dashboard from two independent pieces of search state: the controller, which says
 * whether the search bar is open and so how tall the header is, and the holder, which says whether
 * results replace the groups. The header's full extent is handed to both cross-fade layers as room
 * at the top, so neither starts beneath it. Each layer reports its scrolling back here, and the
 * offset of the layer on show moves the header, raises its elevation and tells the status bar when
 * the header has gone.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { DashboardActivity } from '@ground/config/types';
import { useAppConfig, useNotifier, usePlatform } from '@ground/context/AppContexts';
import { useNavigator } from '@ground/navigation/NavigatorContext';
import { useHolderState } from '@ground/state/useHolder';
import { LazySearchResultsView, OpenSearchBar, showsSearchResults, useQueryChanged, useSearchBarController, useSearchStateHolder } from '@search';
import { useShareApp } from '../about/useOutwardLinks';
import { CrossFade, type FadeLayerName } from '../frame/CrossFade';
import { showsLeading } from '../frame/LeadingControl';
import { useBarScrolledAway } from '../frame/frameStatusBar';
import { TOOLBAR_HEIGHT, useToolbarHeight, useTopInset } from '../frame/topInset';
import { DashboardAppBar, headerMaxExtent } from './DashboardAppBar';
import { dashboardActionsFor } from './dashboardActions';
import { DashboardGrid } from './DashboardGrid';
import { dashboardGroups } from './resolveGroupRef';
import { DashboardWarmups } from './warmups/DashboardWarmups';

/** The expanded end of the header-height animation: the bar's configured height, never below the toolbar. */
export function expandedHeaderHeight(activity: DashboardActivity): number {
  // A configured height of 40 gives the 56 of the plain toolbar, while 200 stays 200. A toolbar
  // enlarged by the font size is not known here, so the component takes the larger of the two
  // again.
  return Math.max(activity.barHeight, TOOLBAR_HEIGHT);
}

/**
 * The dashboard's content: its groups under the scrolling header, cross-fading
 * to the search results while a search is shown.
 */
export function DashboardBody({ activity, theme }: { activity: DashboardActivity; theme: Theme }): ReactNode {
  const config = useAppConfig();
  const platform = usePlatform().profile.platform;
  const notifier = useNotifier();
  const navigator = useNavigator();
  const controller = useSearchBarController();
  const holder = useSearchStateHolder();
  const shareApp = useShareApp();
  const searchOpen = useHolderState(controller).kind === 'SearchBarOpen';
  const showResults = showsSearchResults(useHolderState(holder));
  const onQueryChanged = useQueryChanged(holder);
  const topInset = useTopInset();

  const toolbarHeight = useToolbarHeight(theme.app.appBar.icon.size);

  // The header grows to the expanded height while the search bar is open (a 400 ms CSS transition).
  const expandedHeight = searchOpen ? Math.max(expandedHeaderHeight(activity), toolbarHeight) : toolbarHeight;
  // With an inset of 24, a toolbar of 56 and a configured height of 200, this is 80 while the
  // search bar is closed and 224 while it is open.
  const maxExtent = headerMaxExtent(topInset, expandedHeight, toolbarHeight);

  // One offset per layer, so that scrolling the results leaves the groups' offset alone and the
  // header returns to the right place when the search ends.
  const [offsets, setOffsets] = useState<Record<FadeLayerName, number>>({ content: 0, 'search-results': 0 });
  // Returning the same object for an unchanged offset lets React skip the update. The updater form
  // needs no outer state, so the callback keeps its identity for the life of the component.
  const onLayerScroll = useCallback((layer: FadeLayerName, top: number) => setOffsets((o) => (o[layer] === top ? o : { ...o, [layer]: top })), []);
  // At an extent of 80 and an inset of 24, an offset of 56 leaves 24 of the header, which still
  // covers the status bar; 57 leaves 23 and counts as scrolled away. Without an inset the answer
  // is always false.
  const offset = offsets[showResults ? 'search-results' : 'content'];
  // Once the header's bottom edge has passed the status bar, the status bar lies over the content.
  useBarScrolledAway(topInset > 0 && maxExtent - Math.min(Math.max(offset, 0), maxExtent) < topInset);

  const groups = dashboardGroups(config, activity);
  // Kept stable because the memoised actions below depend on it; a new function on each render
  // would rebuild them each time.
  const openSearch = useCallback(() => controller.dispatch(OpenSearchBar), [controller]);
  const actions = useMemo(() => dashboardActionsFor(activity, { openSearch, shareApp }, platform), [activity, openSearch, shareApp, platform]);

  // The relative position makes this box the frame for the absolutely placed header, which lies
  // over the layers and takes no room in the column.
  return (
    <Box className="dashboard-body" sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CrossFade
        showSecond={showResults}
        onLayerScroll={onLayerScroll}
        first={<DashboardGrid groups={groups} topSpace={maxExtent} />}
        second={<LazySearchResultsView holder={holder} layout="dashboard" topOffset={maxExtent} onOpen={(a) => notifier.open(navigator, a)} />}
      />
      <DashboardAppBar
        actions={actions}
        showLeading={showsLeading(activity.navigationStyle)}
        elevation={theme.app.appBar.elevation}
        title={activity.title}
        onQueryChanged={onQueryChanged}
        controller={controller}
        expandedHeight={expandedHeight}
        forceElevated={offset > 0}
        barRow={activity.barRow}
        topInset={topInset}
        scrollOffset={offset}
        toolbarHeight={toolbarHeight}
      />
      <DashboardWarmups config={config} />
    </Box>
  );
}
