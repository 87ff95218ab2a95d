import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';

/** The search field and the results list are drawn only once search is opened: scripts of their own. */
export const LazySearchField = lazyComponent(lazyModule(() => import('./SearchField').then((m) => m.SearchField)));
export const LazySearchResultsView = lazyComponent(lazyModule(() => import('./SearchResultsView').then((m) => m.SearchResultsView)));
