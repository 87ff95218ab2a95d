import { describe, expect, it } from 'vitest';
import type { SearchRepository, SearchResult } from './SearchRepository';
import { ActivityTagSearchRepository } from './SearchRepository';
import { SearchStateHolder } from './SearchStateHolder';
import { searchFailed, searchIdle, searchResults, type SearchState } from './searchState';
import { contextOf, fixtureActivity, fixtureConfig, throwingContext } from '@test/fixtures/searchConfigs';

const sea = fixtureActivity({ title: 'Sea', tags: ['sea'] });
const sky = fixtureActivity({ title: 'Sky', tags: ['sky'] });
const context = contextOf(fixtureConfig([sea, sky]));
const seaResult: SearchResult = { activity: sea };
const skyResult: SearchResult = { activity: sky };

function recordedHolder(repository: SearchRepository = new ActivityTagSearchRepository()) {
  const holder = new SearchStateHolder(repository);
  const states: SearchState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states };
}

describe('SearchStateHolder', () => {
  it('starts idle with no last results', () => {
    const { holder } = recordedHolder();
    expect(holder.state).toEqual(searchIdle);
    expect(holder.lastResults).toEqual([]);
  });

  it('publishes busy with the previous results, then the new results', async () => {
    const { holder, states } = recordedHolder();
    await holder.search('sea', context);
    await holder.search('sky', context);
    expect(states).toEqual([
      searchResults([], true),
      searchResults([seaResult], false),
      searchResults([seaResult], true),
      searchResults([skyResult], false),
    ]);
    expect(holder.lastResults).toEqual([skyResult]);
  });

  it('publishes empty results (not idle) when nothing matches', async () => {
    const { holder } = recordedHolder();
    await holder.search('forest', context);
    expect(holder.state).toEqual(searchResults([], false));
  });

  it('goes idle for an empty query from any state, keeping the last results for later', async () => {
    const { holder, states } = recordedHolder();
    await holder.search('sea', context);
    await holder.search('', context);
    expect(states.at(-1)).toEqual(searchIdle);
    await holder.search('s', context);
    expect(states.at(-2)).toEqual(searchResults([seaResult], true));
  });

  it.each([
    ['sea ', false],
    ['s ', false],
    [' ', true],
    [' sea', true],
  ])('query %j is searched: %s', async (query, searched) => {
    const { holder, states } = recordedHolder();
    await holder.search('sky', context);
    const before = states.length;
    await holder.search(query, context);
    expect(states.length > before).toBe(searched);
    if (!searched) expect(holder.state).toEqual(searchResults([skyResult], false));
  });

  it('publishes SearchFailed on a failure and keeps the last results unchanged', async () => {
    const { holder, states } = recordedHolder();
    await holder.search('sea', context);
    await holder.search('sky', throwingContext);
    expect(states.slice(-2)).toEqual([searchResults([seaResult], true), searchFailed]);
    expect(holder.lastResults).toEqual([seaResult]);
    await holder.search('sky', context);
    expect(states.slice(-2)).toEqual([searchResults([seaResult], true), searchResults([skyResult], false)]);
  });

  it('lets a later query in the same turn win over a search still running', async () => {
    const { holder, states } = recordedHolder();
    const running = holder.search('sea', context);
    const cleared = holder.search('', context);
    await Promise.all([running, cleared]);
    expect(holder.state).toEqual(searchIdle);
    expect(states).toEqual([searchResults([], true), searchIdle]);
    expect(holder.lastResults).toEqual([]);
  });

  it('publishes nothing after close', async () => {
    const { holder, states } = recordedHolder();
    const running = holder.search('sea', context);
    holder.close();
    await running;
    await holder.search('sky', context);
    expect(states).toEqual([searchResults([], true)]);
  });
});
