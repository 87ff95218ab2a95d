// The activities: the app's screens (dashboards, photo galleries, the About screen), one record per screen.
import { z } from 'zod';
import { assetPath, bool, bounded, font, keyed, list, listOf, object, oneOf, text, title, variantWord } from './fields.ts';
import { groupItem } from './groupItems.ts';
import { MAX_INPUT_PIXELS, MAX_SHIPPED_PIXELS, megapixels } from './photoSize.ts';
import {
  ABOUT_ROUTE,
  BANNER_PLACEMENTS,
  BAR_DIRECTIONS,
  ALIGNMENTS,
  GROUP_KEY_PATTERN,
  INTERSTITIAL_PLACEMENTS,
  KNOWN_ICON_FONTS,
  LINKED_GROUP_KEY_PATTERN,
  MAX_ACTIVITIES,
  MAX_TITLE_LENGTH,
  NAVIGATION_STYLES,
  RANGES,
  ROUTE_KIND_WORDS,
  routePattern,
  SEARCH_TYPES,
  TILE_STYLES,
} from './rules.ts';
import { outwardLinkProblem } from './serviceAddress.ts';
import { groupRef } from './shapes.ts';
import { describe } from './texts.ts';

const offScheme = (expected: string) => (issue: z.core.$ZodRawIssue) =>
  issue.input === undefined ? undefined : `is off the route scheme: expected ${expected}, found ${describe(issue.input)}`;

function schemeRoute(kindWord: string) {
  const expected = `"/${kindWord}_<10-digit time>_<10 lower-case hex>"`;
  return text()
    .regex(routePattern(kindWord), { error: offScheme(expected) })
    .meta({ description: `The screen's address, unique in the app: "/${kindWord}_", a 10-digit time, "_" and 10 lower-case hexadecimal digits.`, examples: [`/${kindWord}_1700000000_0123456789`] });
}

const icon = (codePoint: number) =>
  object({
    codePoint: bounded(RANGES.codePoint).default(codePoint).meta({ description: 'The Font Awesome 5 (solid) character the drawer shows beside the screen\'s title.', examples: [codePoint] }),
    fontFamily: font(KNOWN_ICON_FONTS).default('FontAwesome5_Solid').meta({ description: 'Carried, not used yet.', examples: ['FontAwesome5_Solid'] }),
    fontPackage: text().default('font_awesome_flutter').meta({ description: 'Carried, not used yet.', examples: ['font_awesome_flutter'] }),
    matchTextDirection: bool().default(false).meta({ description: 'Carried, not used yet.', examples: [false] }),
  })
    .prefault({})
    .meta({ description: 'The screen\'s icon in the drawer.' });

const groupKey = (pattern: RegExp, expected: string) => z.string().regex(pattern, { error: `group key is off the scheme: expected ${expected}` });

/** The fields every kind of activity has, with the icon and the group keys that differ by kind. */
function activityFields(iconCodePoint: number, ownKeys: boolean) {
  const key = ownKeys
    ? groupKey(GROUP_KEY_PATTERN, '"<kind word>_<10-digit time>_<10 hex>"')
    : groupKey(LINKED_GROUP_KEY_PATTERN, '"/<kind word>_<10-digit time>_<10 hex>" (a group key with a leading "/")');
  return {
    icon: icon(iconCodePoint),
    title: title(MAX_TITLE_LENGTH).meta({ description: 'The title in the screen\'s bar and in the drawer.', examples: ['Mountains'] }),
    searchType: oneOf(SEARCH_TYPES).default('none').meta({ description: '"activityTags" puts a search in the bar that finds screens and photos by their tags; "none" shows none.', examples: ['activityTags'] }),
    description: text().default('').meta({ description: 'A text search looks in besides the title.', examples: ['Peaks at dusk'] }),
    tags: list(text()).default([]).meta({ description: 'The words a search finds this screen by (a gallery: also its photos).', examples: [['mountains', 'dusk']] }),
    navigationStyle: oneOf(NAVIGATION_STYLES)
      .default('backButton')
      .meta({ description: 'The control at the start of the bar: "drawer" the drawer button, "none" nothing, any other word the back arrow when there is a screen to go back to.', examples: ['drawer'] }),
    theme: text().nullable().default(null).meta({ description: 'The name of the theme variant (themes.variants) the screen is drawn in; null for the app\'s theme.', examples: ['gallery'] }),
    backgroundImage: assetPath()
      .nullable()
      .default(null)
      .meta({ description: 'A picture behind the screen; the start screen\'s also makes the splash screen.', examples: ['downloaded_assets/dashboard_1700000000_0123456789/file_1700000000002.jpg'] }),
    bannerEnabled: bool().default(true).meta({ description: 'Whether the screen shows a banner ad (when the app has banner units).', examples: [true] }),
    bannerPlacements: list(oneOf(BANNER_PLACEMENTS)).default([...BANNER_PLACEMENTS]).meta({ description: 'Holding "applovinBanner" lets the screen show banners; empty, none.', examples: [[...BANNER_PLACEMENTS]] }),
    interstitialPlacements: list(oneOf(INTERSTITIAL_PLACEMENTS))
      .default([...INTERSTITIAL_PLACEMENTS])
      .meta({ description: 'Holding "applovinInterstitial" lets a full-screen ad show when the screen opens; empty, none.', examples: [[...INTERSTITIAL_PLACEMENTS]] }),
    uninterpreted: object({
      text1: text().default('').meta({ description: 'Carried, not used yet.', examples: [''] }),
      text2: text().default('null').meta({ description: 'Carried, not used yet.', examples: ['null'] }),
      flags: listOf([bool(), bool(), bool()], 'booleans').default([true, true, false]).meta({ description: 'Carried, not used yet.', examples: [[true, true, false]] }),
    })
      .prefault({})
      .meta({ description: 'Carried, not used yet.' }),
    groupItems: keyed(key, groupItem)
      .default({})
      .meta({ description: 'The items this screen holds for dashboards to show, by key.' }),
  };
}

const dashboardObject = object({
  kind: variantWord('dashboard', 'kind of screen'),
  route: schemeRoute(ROUTE_KIND_WORDS.dashboard),
  ...activityFields(0xf00a, true),
  groups: list(groupRef)
    .optional()
    .meta({
      description: 'The group items the dashboard shows, in order, each named by its activity\'s route and key; without it, its own group items in their order.',
      examples: [[{ route: '/dashboard_1700000000_0123456789', groupKey: 'carouselgroup_1700000000_0123456789' }]],
    }),
  barRow: object({
    items: list(z.unknown())
      .max(0, { error: 'must be an empty list (this template draws no items in the bar)' })
      .default([])
      .meta({ description: 'Carried, not used yet: this template draws no items in the bar.', examples: [[]] }),
    direction: oneOf(BAR_DIRECTIONS).default('horizontal').meta({ description: 'Whether the bar\'s header lays its content out in a row or a column.', examples: ['horizontal'] }),
    alignment: oneOf(ALIGNMENTS).default('center').meta({ description: 'Carried, not used yet.', examples: ['center'] }),
  })
    .prefault({})
    .meta({ description: 'The bar over the top of the dashboard.' }),
  barHeight: bounded(RANGES.barHeight).default(56).meta({ description: 'The height of the dashboard\'s bar, in logical pixels.', examples: [56] }),
});

export const dashboard = dashboardObject
  .transform((a) => ({ ...a, groups: a.groups ?? Object.keys(a.groupItems).map((groupKey) => ({ route: a.route, groupKey })) }))
  .meta({ title: 'Dashboard', description: 'A start screen: a grid of headings, carousels and tiles under a bar.' });

const photo = object({
  assetPath: assetPath().meta({ description: `The photo's file, in the gallery's own folder: a JPEG. It ships upright, in sRGB and without its metadata (Exif, XMP, IPTC, comments); one of more than ${megapixels(MAX_SHIPPED_PIXELS)} ships scaled down to that, one of more than ${megapixels(MAX_INPUT_PIXELS)} is refused.`, examples: ['downloaded_assets/photogallery_1700000000_0123456789/file_1700000000003.jpg'] }),
  title: title(MAX_TITLE_LENGTH).meta({ description: 'The photo\'s name in the viewer\'s bar and in search results.', examples: ['Peak 1'] }),
  description: text().default('').meta({ description: 'Carried, not used yet.', examples: [''] }),
  fileName: text().optional().meta({ description: 'The name a saved or shared copy gets: the title followed by ".jpg" (the default).', examples: ['Peak 1.jpg'] }),
})
  .superRefine((p, ctx) => {
    if (p.fileName !== undefined && p.fileName !== `${p.title}.jpg`) {
      ctx.addIssue({ code: 'custom', path: ['fileName'], message: `must be the title followed by ".jpg" (${JSON.stringify(`${p.title}.jpg`)})` });
    }
  })
  .transform((p) => ({ ...p, fileName: p.fileName ?? `${p.title}.jpg` }))
  .meta({ id: 'photo', title: 'Photo', description: 'One photo of a gallery.' });

/** The folder a gallery's photos lie in: its route's name below downloaded_assets. */
export function galleryFolderOf(route: string): string {
  return `downloaded_assets/${route.replace(/^\//, '')}/`;
}

export const photoGallery = object({
  kind: variantWord('photoGallery', 'kind of screen'),
  route: schemeRoute(ROUTE_KIND_WORDS.photoGallery),
  ...activityFields(0xf302, false),
  catalogue: list(photo).meta({
    description: 'The gallery\'s photos, in the order its grid shows them.',
    examples: [[{ assetPath: 'downloaded_assets/photogallery_1700000000_0123456789/file_1700000000003.jpg', title: 'Peak 1' }]],
  }),
  columnCount: bounded(RANGES.columnCount).default(2).meta({ description: 'How many photos the grid shows side by side.', examples: [2] }),
  tileStyle: oneOf(TILE_STYLES).default('imageOnly').meta({ description: 'How a photo\'s tile looks in the grid: the picture alone.', examples: ['imageOnly'] }),
  galleryOptions: listOf([bool(), bool()], 'booleans').default([true, true]).meta({ description: 'Carried, not used yet.', examples: [[true, true]] }),
})
  .superRefine((g, ctx) => {
    const folder = galleryFolderOf(g.route);
    g.catalogue.forEach((p, i) => {
      if (!p.assetPath.startsWith(folder)) ctx.addIssue({ code: 'custom', path: ['catalogue', i, 'assetPath'], message: `must lie in the gallery's folder "${folder}"` });
    });
  })
  .meta({ title: 'Photo gallery', description: 'A grid of photos; a tap opens the photo full screen, to view, save, share or set as wallpaper.' });

/** The rule of every address the app opens outside itself (the maker's page, the privacy policy). */
export const outwardPageUrl = text().superRefine((url, ctx) => {
  const problem = outwardLinkProblem(url);
  if (problem) ctx.addIssue({ code: 'custom', message: problem, input: url });
});

export const about = object({
  kind: variantWord('about', 'kind of screen'),
  route: z
    .literal(ABOUT_ROUTE, { error: offScheme(`"${ABOUT_ROUTE}"`) })
    .default(ABOUT_ROUTE)
    .meta({ description: 'The About screen\'s address: always "/about".', examples: [ABOUT_ROUTE] }),
  ...activityFields(0xf129, false),
  authorName: text().meta({ description: 'The maker\'s name under the app\'s title.', examples: ['Dusk Peak Studio'] }),
  hubUrl: outwardPageUrl.meta({ description: 'The https page the screen\'s button opens in the phone\'s browser: the maker\'s other apps, on a public host named by its name.', examples: ['https://apps.example.com/hub/dusk-peak'] }),
}).meta({ title: 'About', description: 'The About screen: version, title, maker and a button to the maker\'s page.' });

export const activity = z.discriminatedUnion('kind', [dashboard, photoGallery, about]);

export const activities = list(activity)
  .min(1, { error: 'must hold at least one activity' })
  .max(MAX_ACTIVITIES, {
    error: (issue) =>
      `holds ${Array.isArray(issue.input) ? issue.input.length : 'more'} activities, past the ${MAX_ACTIVITIES} an app may have: every activity's record is in the script the phone runs ` +
      'before the first screen (about 1 KB each): put more photos in fewer galleries, or make more than one app',
  })
  .meta({ description: 'The app\'s screens. Each group item, drawer entry and link names a screen by its route.' });
