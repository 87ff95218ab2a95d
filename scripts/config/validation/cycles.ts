// Carousels that lead back to themselves: a carousel draws the group item each of its links names, and a
// link to a carousel draws that carousel inside it. A chain of links that comes back to a carousel it
// passed (a carousel linking to itself, or any number of carousels linking round) would be drawn without end.
import type { AppDefinition } from '../../../src/ground/config/definition.ts';
import { join } from './fieldPath.ts';

interface Carousel {
  /** The field of the carousel: "activities[1].groupItems.carouselgroup_…". */
  readonly path: string;
  /** Each link's field and the carousel it leads to (links to other kinds of item lead nowhere here). */
  readonly links: { readonly field: string; readonly to: string }[];
}

/** Every carousel of a checked definition by its field, with the links that lead to other carousels. */
function carouselsOf(d: AppDefinition): Map<string, Carousel> {
  // A link names the first activity with its route, and the item under its key there (as the app resolves it).
  const firstIndex = new Map<string, number>();
  d.activities.forEach((a, i) => {
    if (!firstIndex.has(a.route)) firstIndex.set(a.route, i);
  });
  const carouselAt = (route: string, key: string): string | undefined => {
    const index = firstIndex.get(route);
    if (index === undefined) return undefined;
    const items = d.activities[index].groupItems;
    return Object.hasOwn(items, key) && items[key].type === 'carouselGroup' ? join(join(join('activities', index), 'groupItems'), key) : undefined;
  };
  const carousels = new Map<string, Carousel>();
  d.activities.forEach((a, i) => {
    for (const [key, item] of Object.entries(a.groupItems)) {
      if (item.type !== 'carouselGroup') continue;
      const path = join(join(join('activities', i), 'groupItems'), key);
      const links = item.links.flatMap((link, k) => {
        const to = carouselAt(link.route, link.groupKey);
        return to === undefined ? [] : [{ field: join(join(path, 'links'), k), to }];
      });
      carousels.set(path, { path, links });
    }
  });
  return carousels;
}

/** Carousels a message names at most; a longer cycle is shown by its first ones and its length. */
const SHOWN_CAROUSELS = 4;

/** A cycle (its first carousel again at the end) as a message shows it, on one readable line. */
function shownCycle(cycle: readonly string[]): string {
  const count = cycle.length - 1;
  if (count <= SHOWN_CAROUSELS) return cycle.join(' → ');
  return `${cycle.slice(0, SHOWN_CAROUSELS).join(' → ')} → … (${count} carousels) → ${cycle[0]}`;
}

/**
 * One line for each cycle of carousel links found: the link that closes it, the carousels in it in the
 * order the links lead, and the mend. Walks the links without recursion, each carousel once, so any
 * number of carousels is checked in time linear in their links.
 */
export function linkCycleProblems(d: AppDefinition | undefined): string[] {
  if (!d) return [];
  const carousels = carouselsOf(d);
  const done = new Set<string>();
  const problems: string[] = [];
  for (const start of carousels.keys()) {
    if (done.has(start)) continue;
    // The chain of carousels being walked, each with the index of its next link to follow.
    const chain: { path: string; next: number }[] = [{ path: start, next: 0 }];
    const onChain = new Map<string, number>([[start, 0]]);
    while (chain.length > 0) {
      const top = chain[chain.length - 1];
      const link = carousels.get(top.path)!.links[top.next++];
      if (!link) {
        chain.pop();
        onChain.delete(top.path);
        done.add(top.path);
        continue;
      }
      const at = onChain.get(link.to);
      if (at !== undefined) {
        const cycle = [...chain.slice(at).map((c) => c.path), link.to];
        const what = cycle.length === 2 ? 'the carousel links to itself' : `the carousels link in a cycle (${shownCycle(cycle)})`;
        problems.push(
          `${link.field}: ${what}, so the dashboard would draw ${cycle.length === 2 ? 'it inside itself' : 'them inside each other'} without end: ` +
            'link carousels to group tiles, or remove the link that leads back',
        );
      } else if (!done.has(link.to)) {
        onChain.set(link.to, chain.length);
        chain.push({ path: link.to, next: 0 });
      }
    }
  }
  return problems;
}
