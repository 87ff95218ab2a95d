import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { useAppConfig } from '@ground/context/AppContexts';
import { ActivityTagSearchRepository, type SearchRepository } from './SearchRepository';
import { SearchStateHolder } from './SearchStateHolder';
import { SearchBarController } from './SearchBarController';

/** The search objects of one screen: created with the screen, closed when it goes away. */
export interface ScreenSearch {
  readonly repository: SearchRepository;
  readonly holder: SearchStateHolder;
  readonly controller: SearchBarController;
}

export function createScreenSearch(): ScreenSearch {
  const repository = new ActivityTagSearchRepository();
  return { repository, holder: new SearchStateHolder(repository), controller: new SearchBarController() };
}

/** The screen's search objects, made on the first render and kept across re-renders. */
export function useScreenSearch(): ScreenSearch {
  const [search] = useState(createScreenSearch);
  useEffect(
    () => () => {
      search.holder.close();
      search.controller.close();
    },
    [search],
  );
  return search;
}

export const SearchStateHolderContext = createContext<SearchStateHolder | null>(null);
export const SearchBarControllerContext = createContext<SearchBarController | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is only available inside an activity frame`);
  return value;
}

export const useSearchStateHolder = (): SearchStateHolder => required(useContext(SearchStateHolderContext), 'The search state');
export const useSearchBarController = (): SearchBarController => required(useContext(SearchBarControllerContext), 'The search bar controller');

/** The search bar's callback: every change of the text runs a search on the screen's state. */
export function useQueryChanged(holder: SearchStateHolder): (query: string) => void {
  const config = useAppConfig();
  return useCallback((query: string) => void holder.search(query, { appConfig: () => config }), [holder, config]);
}
