import type { Activity } from '@ground/config/types';
import type { AppBarAction } from './AppBarAction';
import { SearchAction } from './SearchAction';

/** The search action: the Search button, or the same action as a row of the overflow menu. */
export function searchAppBarAction(openSearch: () => void): AppBarAction {
  return {
    key: 'search',
    button: <SearchAction onOpen={openSearch} />,
    menuEntry: { label: 'Search', height: 48, enabled: true, onSelected: () => openSearch() },
  };
}

/** The actions of an activity's bar: search when the activity is searchable (no kind has extra actions). */
export function actionsFor(activity: Activity, openSearch: () => void): AppBarAction[] {
  return activity.searchType !== 'none' ? [searchAppBarAction(openSearch)] : [];
}
