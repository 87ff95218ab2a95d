// The search's public entry. The field, the results list and the matcher are scripts of their own:
// they are reached only through the lazy handles below, never re-exported here.
export { LazySearchField, LazySearchResultsView } from './lazySearchViews';
export type { SearchFieldProps } from './SearchField';
export type { SearchResultsLayout, SearchResultsViewProps } from './SearchResultsView';
export { ActivityTagSearchRepository, searchCandidates, type SearchContext, type SearchRepository, type SearchResult } from './SearchRepository';
export { searchFailed, searchIdle, searchResults, showsSearchResults, type SearchFailed, type SearchIdle, type SearchResults, type SearchState } from './searchState';
export { SearchStateHolder } from './SearchStateHolder';
export { CloseSearchBar, OpenSearchBar, SearchBarController, type SearchBarClosed, type SearchBarEvent, type SearchBarOpen, type SearchBarState } from './SearchBarController';
export { createFocusHandle, type FocusHandle } from './focusHandle';
export { resultTitle } from './resultTitle';
export { SEARCH_BAR_HEIGHT, SEARCH_BAR_TRANSITION, SearchBar, type SearchBarProps } from './SearchBar';
export {
  createScreenSearch,
  SearchBarControllerContext,
  SearchStateHolderContext,
  useQueryChanged,
  useScreenSearch,
  useSearchBarController,
  useSearchStateHolder,
  type ScreenSearch,
} from './screenSearch';
export { ActivityFrameSearch, type ActivityFrameSearchParts } from './ActivityFrameSearch';
