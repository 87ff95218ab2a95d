import { describe, expect, it } from 'vitest';
import { configFixture, GALLERY_ROUTE, CAROUSEL_KEY } from '@test/fixtures/definition';

describe('buildAppConfig', () => {
  it('shares one activity record between its entry, the drawer and the group tile, and freezes everything', () => {
    const config = configFixture();
    const gallery = config.activities.find((e) => e.activity.route === GALLERY_ROUTE)!.activity;
    const tile = config.activities[0].groupItems[`/${CAROUSEL_KEY}`];
    expect(tile.type === 'groupTile' && tile.target).toBe(gallery);
    const drawerItem = config.drawer.items[2];
    expect(drawerItem.type === 'activity' && drawerItem.activity).toBe(gallery);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(gallery.tags.atHand())).toBe(true);
    expect(() => {
      (config as { title: string }).title = 'changed';
    }).toThrow();
  });

  it('keeps the word "null" as a text and parses colours as ARGB', () => {
    const config = configFixture();
    const about = config.activities[2].activity;
    expect(about.navigationStyle).toBe('null');
    expect(about.description).toBe('null');
    expect(about.theme).toBeUndefined();
    expect(config.theme.appBar.backgroundColor).toBe(0x00206150);
    expect(config.activities[1].activity.theme?.appBar.titleStyle).toMatchObject({ fontSize: 23, color: 0xffba8fec, fontWeight: 700 });
  });
});
