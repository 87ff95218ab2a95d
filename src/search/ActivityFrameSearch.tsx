import { useCallback, type ReactNode } from 'react';
import { useNotifier } from '@ground/context/AppContexts';
import { useBackHandler, useNavigator } from '@ground/navigation/NavigatorContext';
import { useHolderState } from '@ground/state/useHolder';
import { LazySearchResultsView } from './lazySearchViews';
import { SearchBar } from './SearchBar';
import { OpenSearchBar } from './SearchBarController';
import { showsSearchResults } from './searchState';
import { SearchBarControllerContext, SearchStateHolderContext, useQueryChanged, useScreenSearch } from './screenSearch';

/** What an activity frame places of its screen's search. */
export interface ActivityFrameSearchParts {
  /** Opens the search bar (the bar's Search action). */
  readonly open: () => void;
  /** The search bar, laid over the toolbar `topInset` below the top of the bar. */
  readonly bar: (topInset: number) => ReactNode;
  /** Whether the results are shown in place of the screen's content. */
  readonly showsResults: boolean;
  /** The results list, in the plain layout. */
  readonly results: ReactNode;
}

/**
 * The search of an activity screen other than the dashboard: its objects are made with the screen and
 * closed with it, and back closes an open search bar before it leaves the screen. Draws `children`
 * with the parts the frame places, again whenever the results are shown or hidden.
 */
export function ActivityFrameSearch({ children }: { children: (search: ActivityFrameSearchParts) => ReactNode }): ReactNode {
  const { controller, holder } = useScreenSearch();
  useBackHandler(() => controller.handleBack());
  const notifier = useNotifier();
  const navigator = useNavigator();
  const open = useCallback(() => controller.dispatch(OpenSearchBar), [controller]);
  const onQueryChanged = useQueryChanged(holder);
  const showsResults = showsSearchResults(useHolderState(holder));
  // Only the bar's own subtree can reach the screen's search bar.
  const bar = (topInset: number): ReactNode => (
    <SearchBarControllerContext.Provider value={controller}>
      <SearchBar controller={controller} onQueryChanged={onQueryChanged} topInset={topInset} />
    </SearchBarControllerContext.Provider>
  );
  const results = <LazySearchResultsView holder={holder} layout="plain" onOpen={(a) => notifier.open(navigator, a)} />;
  return (
    <SearchStateHolderContext.Provider value={holder}>{children({ open, bar, showsResults, results })}</SearchStateHolderContext.Provider>
  );
}
