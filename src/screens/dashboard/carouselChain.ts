import { createContext, useContext, useMemo } from 'react';
import type { CarouselGroup } from '@ground/config/types';

/** The carousels a group is drawn inside, outermost first. */
const CarouselChain = createContext<readonly CarouselGroup[]>([]);

export const CarouselChainProvider = CarouselChain.Provider;

/** Carousels drawn inside carousels: more than this many is no layout anyone draws on purpose. */
export const MAX_CAROUSEL_NESTING = 8;

/**
 * The chain of carousels the links of `group` are drawn inside. A carousel that is already in the chain
 * (its links lead back to it), or one nested deeper than any layout needs, throws: the enclosing group's
 * boundary reports it and stands in for it, so drawing never recurses without end.
 */
export function useCarouselChain(group: CarouselGroup): readonly CarouselGroup[] {
  const outer = useContext(CarouselChain);
  const chain = useMemo(() => [...outer, group], [outer, group]);
  if (outer.includes(group)) {
    throw new Error(`The carousel "${group.key}" is drawn inside itself: its links lead back to it (${chain.map((c) => c.key).join(' → ')})`);
  }
  if (outer.length >= MAX_CAROUSEL_NESTING) throw new Error(`The carousel "${group.key}" is nested in more than ${MAX_CAROUSEL_NESTING} carousels`);
  return chain;
}
