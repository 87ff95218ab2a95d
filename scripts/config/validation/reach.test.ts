import { describe, expect, it } from 'vitest';
import { definitionFixture, reachableAndReadable } from '../../../src/test/fixtures/definition';
import type { AppDefinition } from '../../../src/ground/config/definition';
import { contrastRatio } from './contrast';
import { validateDefinition } from './validateDefinition';

type Edit = (d: AppDefinition) => void;

function checked(edit: Edit) {
  const d = definitionFixture();
  edit(d);
  return validateDefinition(JSON.parse(JSON.stringify(d)), { assetExists: () => true });
}

describe('what no one holding the phone would reach or could read', () => {
  const drawerShown: Edit = (d) => {
    reachableAndReadable(d);
  };

  it('finds nothing to say of the fixture once its drawer is shown, About is in it and its colours read', () => {
    expect(checked(drawerShown).warnings).toEqual([]);
  });

  it('finds, in the fixture as it is, the drawer no screen opens, the About nothing leads to and the bar hard to read', () => {
    expect(checked(() => {}).warnings.map((w) => w.split(':')[0])).toEqual([
      'drawer.items',
      'activities[2].route',
      'themes.colorScheme.onSecondary',
      'themes.variants.dashboard.appBar.titleStyle.color',
      'themes.variants.dashboard.appBar.iconColor',
    ]);
  });

  // Each warning is one line: the field, the cause, the mend. None refuses the definition.
  it.each<[string, Edit, RegExp]>([
    [
      'a drawer that no screen opens',
      (d) => {
        for (const a of d.activities) a.navigationStyle = 'backButton';
        d.drawer.items = [{ type: 'activity', route: d.activities[0].route, flags: [true, false] }];
      },
      /^drawer\.items: no screen opens the drawer .*: set navigationStyle "drawer" on the screens that should show the menu button, or remove the items$/,
    ],
    [
      'banner units that no screen shows',
      (d) => {
        for (const a of d.activities) a.bannerEnabled = false;
      },
      /^bannerUnits: no screen shows these ads, so they earn nothing: give the screens that should show them bannerEnabled true and bannerPlacements \["applovinBanner"\]$/,
    ],
    [
      'interstitial units that no screen shows',
      (d) => {
        for (const a of d.activities) a.interstitialPlacements = [];
      },
      /^interstitialUnits: no screen shows these ads, so they earn nothing: .*interstitialPlacements \["applovinInterstitial"\]$/,
    ],
    [
      'a screen that nothing leads to',
      (d) => {
        for (const a of d.activities) {
          a.searchType = 'none';
          for (const [key, item] of Object.entries(a.groupItems)) if (item.type === 'groupTile' && item.target === '/about') delete a.groupItems[key];
        }
        d.drawer.items = d.drawer.items.filter((i) => i.type !== 'activity' || i.route !== '/about');
      },
      /^activities\[\d\]\.route: nothing leads to this screen \(no tile, carousel, drawer entry or search\): link it from a dashboard or the drawer, or remove it$/,
    ],
    [
      'text below 4.5:1 on its colour',
      (d) => {
        d.themes.colorScheme.onBackground = '0xFFBBBBBB';
        d.themes.colorScheme.background = '0xFFFFFFFF';
      },
      /^themes\.colorScheme\.onBackground: text on the background colour has a contrast of 1\.9:1, under the 4\.5:1 that readable text needs: choose a darker or lighter colour$/,
    ],
    [
      'bar icons below 3:1 on a see-through bar, over the background',
      (d) => {
        const bar = Object.values(d.themes.variants)[0].appBar;
        bar.backgroundColor = '0x00000000';
        bar.iconColor = '0xFFEEEEEE';
        d.themes.colorScheme.background = '0xFFFFFFFF';
      },
      /^themes\.variants\.\S+\.appBar\.iconColor: the bar's icon colour on the bar has a contrast of 1\.2:1, under the 3:1 that readable large text and icons need/,
    ],
    [
      'text buttons in the primary colour below 4.5:1 on the background',
      (d) => {
        d.themes.colorScheme.background = '0xFF101826';
        d.themes.colorScheme.primary = '0xFF206150';
      },
      /^themes\.colorScheme\.primary: text in the primary colour on the background colour has a contrast of 2\.\d:1, under the 4\.5:1 that readable text needs/,
    ],
    [
      'a gallery without photos',
      (d) => {
        d.activities.find((a) => a.kind === 'photoGallery')!.catalogue = [];
      },
      /^activities\[\d\]\.catalogue: holds no photos, so the gallery opens on the panel for a gallery that could not be loaded: add photos to it, or remove the gallery$/,
    ],
  ])('warns of %s', (_case, edit, warning) => {
    const result = checked((d) => {
      drawerShown(d);
      edit(d);
    });
    expect(result.errors).toEqual([]);
    expect(result.warnings).toContainEqual(expect.stringMatching(warning));
  });

  it.each([
    [[0, 0, 0], [255, 255, 255], 21],
    [[255, 255, 255], [255, 255, 255], 1],
    [[118, 118, 118], [255, 255, 255], 4.54],
  ] as const)('measures contrast as the accessibility guidelines do: %j on %j is %d:1', (a, b, ratio) => {
    expect(contrastRatio([...a], [...b])).toBeCloseTo(ratio, 2);
  });
});
