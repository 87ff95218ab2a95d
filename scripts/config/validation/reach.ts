import type { ActivityDef, AppDefinition } from '../../../src/ground/config/definition.ts';
import { BANNER_PLACEMENT, INTERSTITIAL_PLACEMENT } from '../../../src/ground/config/placements.ts';
import { join } from './fieldPath.ts';

// What a definition configures that no person holding the phone would ever meet: a drawer no screen opens,
// ad units no screen shows, screens nothing leads to, galleries without photos. Each is a warning (the builder may be keeping it for
// later), one line naming the field, the cause and the mend.

const quoted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Whether any screen shows the button that opens the drawer. */
const drawerOpens = (d: AppDefinition) => d.activities.some((a) => a.navigationStyle === 'drawer');

/** The drawer's entries, when no screen shows the button that opens it. */
function unopenedDrawer(d: AppDefinition): string[] {
  const entries = d.drawer.items.filter((i) => i.type === 'activity').length;
  if (entries === 0 || drawerOpens(d)) return [];
  return [
    `drawer.items: no screen opens the drawer (none has navigationStyle "drawer"), so its ${quoted(entries, 'entry is', 'entries are')} never seen: ` +
      'set navigationStyle "drawer" on the screens that should show the menu button, or remove the items',
  ];
}

/** Ad units of a kind, when no screen has the placement that shows that kind. */
function unplacedAdUnits(d: AppDefinition): string[] {
  const uses: [keyof AppDefinition & ('bannerUnits' | 'interstitialUnits'), string, (a: ActivityDef) => boolean, string][] = [
    ['bannerUnits', BANNER_PLACEMENT, (a) => a.bannerEnabled && a.bannerPlacements.includes(BANNER_PLACEMENT), 'bannerEnabled true and bannerPlacements'],
    ['interstitialUnits', INTERSTITIAL_PLACEMENT, (a) => a.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT), 'interstitialPlacements'],
  ];
  return uses.flatMap(([field, word, shows, how]) =>
    d[field].length > 0 && !d.activities.some(shows)
      ? [`${field}: no screen shows these ads, so they earn nothing: give the screens that should show them ${how} ["${word}"]`]
      : [],
  );
}

/** Screens that no tile, carousel, drawer entry or search leads to, and that the app does not start on. */
function unreachedActivities(d: AppDefinition): string[] {
  const reached = new Set<string>([d.initialRoute]);
  for (const a of d.activities) {
    for (const item of Object.values(a.groupItems)) {
      if (item.type === 'groupTile') reached.add(item.target);
      if (item.type === 'carouselGroup') for (const link of item.links) reached.add(link.route);
    }
  }
  if (drawerOpens(d)) for (const item of d.drawer.items) if (item.type === 'activity') reached.add(item.route);
  // Search finds a screen by its tags (a gallery's photos add theirs), from any screen that offers search.
  const searchable = d.activities.some((a) => a.searchType === 'activityTags');
  return d.activities.flatMap((a, i) => {
    const foundBySearch = searchable && (a.tags.length > 0 || (a.catalogue?.length ?? 0) > 0);
    if (reached.has(a.route) || foundBySearch) return [];
    return [`${join(join('activities', i), 'route')}: nothing leads to this screen (no tile, carousel, drawer entry or search): link it from a dashboard or the drawer, or remove it`];
  });
}

/** Galleries without photos: the app shows them with the panel for a gallery that could not be loaded. */
function emptyGalleries(d: AppDefinition): string[] {
  return d.activities.flatMap((a, i) =>
    a.kind === 'photoGallery' && a.catalogue?.length === 0
      ? [`${join(join('activities', i), 'catalogue')}: holds no photos, so the gallery opens on the panel for a gallery that could not be loaded: add photos to it, or remove the gallery`]
      : [],
  );
}

/** Every warning about parts of a checked definition that no one using the app would reach. */
export function reachWarnings(d: AppDefinition | undefined): string[] {
  if (!d) return [];
  return [...unopenedDrawer(d), ...unplacedAdUnits(d), ...unreachedActivities(d), ...emptyGalleries(d)];
}
