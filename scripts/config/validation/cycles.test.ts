import { describe, expect, it } from 'vitest';
import type { AppDefinition, GroupItemDef } from '../../../src/ground/config/definition';
import { CAROUSEL_KEY, DASHBOARD_ROUTE, definitionFixture, GALLERY_ROUTE } from '../../../src/test/fixtures/definition';
import { validateDefinition } from './validateDefinition';

const KEY_B = 'carouselgroup_1600000002_00000000bb';
const KEY_C = 'carouselgroup_1600000002_00000000cc';
const at = (key: string) => `activities[1].groupItems.${key}`;

/** The fixture's carousel, and the carousels named, each linking to the keys given (on the dashboard) besides the gallery's tile. */
function withCarousels(links: Record<string, string[]>): AppDefinition {
  const d = definitionFixture();
  const items = d.activities[1].groupItems;
  const carousel = items[CAROUSEL_KEY] as Extract<GroupItemDef, { type: 'carouselGroup' }>;
  for (const [key, to] of Object.entries(links)) {
    items[key] = {
      ...carousel,
      links: [{ route: GALLERY_ROUTE, groupKey: `/${CAROUSEL_KEY}` }, ...to.map((groupKey) => ({ route: DASHBOARD_ROUTE, groupKey }))],
    };
  }
  return JSON.parse(JSON.stringify(d)) as AppDefinition;
}

const errorsOf = (d: AppDefinition) => validateDefinition(d, { assetExists: () => true }).errors;

describe('carousel link cycles', () => {
  it.each<[string, Record<string, string[]>, string[]]>([
    ['a carousel that links to itself', { [CAROUSEL_KEY]: [CAROUSEL_KEY] }, [`${at(CAROUSEL_KEY)}.links[1]: the carousel links to itself, so the dashboard would draw it inside itself without end`]],
    [
      'two carousels that link to each other',
      { [CAROUSEL_KEY]: [KEY_B], [KEY_B]: [CAROUSEL_KEY] },
      [`${at(KEY_B)}.links[1]: the carousels link in a cycle (${at(CAROUSEL_KEY)} → ${at(KEY_B)} → ${at(CAROUSEL_KEY)})`],
    ],
    [
      'three carousels in a ring',
      { [CAROUSEL_KEY]: [KEY_B], [KEY_B]: [KEY_C], [KEY_C]: [CAROUSEL_KEY] },
      [`${at(KEY_C)}.links[1]: the carousels link in a cycle (${at(CAROUSEL_KEY)} → ${at(KEY_B)} → ${at(KEY_C)} → ${at(CAROUSEL_KEY)})`],
    ],
  ])('refuse %s, naming the carousels in the cycle and the mend', (_, links, expected) => {
    const errors = errorsOf(withCarousels(links));
    expect(errors).toHaveLength(expected.length);
    expected.forEach((line, i) => {
      expect(errors[i]).toContain(line);
      expect(errors[i]).toContain('link carousels to group tiles, or remove the link that leads back');
    });
  });

  it('accept carousels nested without a cycle, also when two lead to the same one', () => {
    expect(errorsOf(withCarousels({ [CAROUSEL_KEY]: [KEY_B, KEY_C], [KEY_B]: [KEY_C], [KEY_C]: [] }))).toEqual([]);
  });

  it('check a long chain of carousels without running out of stack', () => {
    const keys = Array.from({ length: 20_000 }, (_, i) => `carouselgroup_1600000009_${i.toString(16).padStart(10, '0')}`);
    const links = Object.fromEntries(keys.map((key, i) => [key, i + 1 < keys.length ? [keys[i + 1]] : [keys[0]]]));
    const errors = errorsOf(withCarousels(links));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^activities\[1\]\.groupItems\.carouselgroup_1600000009_0000004e1f\.links\[1\]: the carousels link in a cycle \(.* → … \(20000 carousels\) → /);
    expect(errors[0].length).toBeLessThan(600);
  });
});
