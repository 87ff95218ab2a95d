import type { SearchResult } from './SearchRepository';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly SearchResult[];
  readonly busy: false;
}

/** With `busy` true a search is running and `results` are the previous ones. */
export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: readonly SearchResult[];
  readonly busy: boolean;
}

export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly SearchResult[];
  readonly busy: false;
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

export const searchIdle: SearchIdle = Object.freeze({ kind: 'SearchIdle', results: Object.freeze([]), busy: false });

export const searchFailed: SearchFailed = Object.freeze({ kind: 'SearchFailed', results: Object.freeze([]), busy: false });

export function searchResults(results: readonly SearchResult[], busy: boolean): SearchResults {
  return Object.freeze({ kind: 'SearchResults', results, busy });
}

/** Whether the screen shows the results view instead of its content. */
export function showsSearchResults(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}
