import type { Activity, AppConfig } from '@ground/config/types';
import { lazyModule } from '@ground/lazy/lazyModule';
import type { FuzzyMatch } from './fuzzyMatcher';

/** Where a search finds the app's configuration; reading it may throw. */
export interface SearchContext {
  appConfig(): AppConfig;
}

/** One hit: the activity found (the configuration's own record). */
export interface SearchResult {
  readonly activity: Activity;
}

export interface SearchRepository {
  /** The activities whose tags match `query`, best first. May reject. */
  search(query: string, context: SearchContext): Promise<readonly SearchResult[]>;
}

export type Matcher = (query: string, candidates: readonly string[]) => readonly FuzzyMatch[];

/** The matcher is needed only once the user types a query: a script of its own, fetched when the app is idle. */
const fuzzyMatcher = lazyModule<Matcher>(() => import('./fuzzyMatcher').then((m) => m.fuzzyMatch));

/**
 * Candidate texts in configuration order: each activity's tags joined by one
 * space, mapped to every activity with exactly that text. Activities without
 * tags are left out. The tags grow with the catalogue, so they are a script of
 * their own (fetched once, with the gallery's photos if those came first).
 */
export async function searchCandidates(config: AppConfig): Promise<Map<string, Activity[]>> {
  const candidates = new Map<string, Activity[]>();
  const tags = await Promise.all(config.activities.map(({ activity }) => activity.tags.load()));
  for (const [i, entry] of config.activities.entries()) {
    const { activity } = entry;
    if (tags[i].length === 0) continue;
    const text = tags[i].join(' ');
    const same = candidates.get(text);
    if (same) same.push(activity);
    else candidates.set(text, [activity]);
  }
  return candidates;
}

/** Searches the tags of all configured activities; keeps no state between searches. */
export class ActivityTagSearchRepository implements SearchRepository {
  /** `matcher` defaults to the fuzzy matcher. */
  constructor(private readonly matcher?: Matcher) {}

  async search(query: string, context: SearchContext): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const candidates = await searchCandidates(context.appConfig());
    if (candidates.size === 0) return [];
    const matcher = this.matcher ?? fuzzyMatcher.loaded() ?? (await fuzzyMatcher.load());
    const found = new Set<Activity>();
    for (const match of matcher(query, [...candidates.keys()])) {
      for (const activity of candidates.get(match.text) ?? []) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }
}
