import { StateHolder } from '@ground/state/StateHolder';
import type { SearchContext, SearchRepository, SearchResult } from './SearchRepository';
import { searchFailed, searchIdle, searchResults, type SearchState } from './searchState';

/** The search state of one screen; `search` runs on every change of the query. */
export class SearchStateHolder extends StateHolder<SearchState> {
  private last: readonly SearchResult[] = [];
  private latestCall = 0;

  constructor(private readonly repository: SearchRepository) {
    super(searchIdle);
  }

  /** The results of the last search that succeeded. */
  get lastResults(): readonly SearchResult[] {
    return this.last;
  }

  /** Searches for `query` and publishes the outcome; never throws. */
  async search(query: string, context: SearchContext): Promise<void> {
    if (query === '') {
      this.latestCall += 1;
      this.emit(searchIdle);
      return;
    }
    // The user is between two words: keep what is shown.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const call = ++this.latestCall;
    this.emit(searchResults(this.last, true));
    let results: readonly SearchResult[];
    try {
      results = await this.repository.search(query, context);
    } catch {
      if (call === this.latestCall) this.emit(searchFailed);
      return;
    }
    // A later call (a newer query, or clearing the field in the same turn) has
    // taken over; its states are the ones that count.
    if (call !== this.latestCall) return;
    this.emit(searchResults(results, false));
    this.last = results;
  }
}
