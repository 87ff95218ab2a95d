import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GroupRef } from '@ground/config/types';
import type { GroupItemDef } from '@ground/config/definition';
import { CAROUSEL_KEY, configFixture, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@test/fixtures/definition';
import { renderApp, topRoute } from '@test/harness/renderApp';
import { MAX_CAROUSEL_NESTING } from './CarouselGroupView';

const KEY_B = 'carouselgroup_1600000002_00000000bb';

/** The fixture's configuration with its carousel's links replaced: a cycle the definition's checks would refuse. */
function configWithLinks(links: Record<string, GroupRef[]>) {
  // The fixture's carousel is read before the loop, so each entry copies the original even after
  // its own key has been replaced. The cast is not checked at run time: the second activity has to
  // be the one that holds the carousel.
  return configFixture((d) => {
    const items = d.activities[1].groupItems;
    const carousel = items[CAROUSEL_KEY] as Extract<GroupItemDef, { type: 'carouselGroup' }>;
    for (const [key, to] of Object.entries(links)) items[key] = { ...carousel, links: to };
  });
}

/**
 * Links to a tile instead of a carousel, so it adds no further nesting.
 */
const tile: GroupRef = { route: GALLERY_ROUTE, groupKey: `/${CAROUSEL_KEY}` };
const carouselRef = (groupKey: string): GroupRef => ({ route: DASHBOARD_ROUTE, groupKey });

describe('carousels drawn inside carousels', () => {
  it.each<[string, Record<string, GroupRef[]>]>([
    ['a carousel that links to itself', { [CAROUSEL_KEY]: [tile, carouselRef(CAROUSEL_KEY)] }],
    ['two carousels that link to each other', { [CAROUSEL_KEY]: [tile, carouselRef(KEY_B)], [KEY_B]: [tile, carouselRef(CAROUSEL_KEY)] }],
  ])('%s: drawing stops at the nesting limit, where the failure is reported and stood in for; the rest is drawn', (_, links) => {
    const app = renderApp({ config: configWithLinks(links) });
    const dashboard = within(topRoute());
    // Depths 0 to 7 are drawn and the carousel at depth 8 throws before it renders its box, which
    // leaves exactly eight. Each carousel links to just one other, so there is one chain and one
    // failure.
    expect(topRoute().querySelectorAll('.carousel-group')).toHaveLength(MAX_CAROUSEL_NESTING);
    expect(dashboard.getAllByTestId('group-error')).toHaveLength(1);
    expect(app.reported).toEqual([expect.objectContaining({ message: expect.stringContaining(`past ${MAX_CAROUSEL_NESTING} carousels: its links lead back`) })]);
    // The boundary wraps a single link, so the tiles beside the failing one stay.
    expect(dashboard.getAllByText('Gallery').length).toBeGreaterThan(1);
  });

  it('a carousel under a chain deeper than any layout needs stops the chain there', () => {
    const keys = Array.from({ length: 12 }, (_, i) => `carouselgroup_1600000009_${(0xa0 + i).toString(16).padStart(10, '0')}`);
    // Thirteen carousels in a row without a cycle: the fixture's own, then the twelve keys, the
    // last of which links to the tile. The eighth key lies at depth 8 and throws, so the tile is
    // never reached.
    const links = Object.fromEntries([[CAROUSEL_KEY, [carouselRef(keys[0])]], ...keys.map((key, i) => [key, i + 1 < keys.length ? [carouselRef(keys[i + 1])] : [tile]])]);
    const app = renderApp({ config: configWithLinks(links) });
    expect(within(topRoute()).getAllByTestId('group-error')).toHaveLength(1);
    expect(app.reported).toEqual([expect.objectContaining({ message: expect.stringContaining(`past ${MAX_CAROUSEL_NESTING} carousels`) })]);
    expect(topRoute().querySelectorAll('.carousel-group')).toHaveLength(MAX_CAROUSEL_NESTING);
  });
});

