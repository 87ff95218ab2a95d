// Small configuration records for search tests and the search benchmark. Search
// reads only the activities, so the rest of the configuration is left out.
import type { AboutActivity, Activity, AppConfig, PhotoGalleryActivity } from '@ground/config/types';

let routeCounter = 0;

/** An activity with the given search fields and neutral values elsewhere. */
export function fixtureActivity(fields: Partial<Pick<Activity, 'title' | 'description' | 'tags' | 'searchType' | 'route'>>): AboutActivity {
  routeCounter += 1;
  return {
    kind: 'about',
    route: fields.route ?? `/about_${routeCounter}`,
    icon: { codePoint: 0xe88e, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    title: fields.title ?? `Activity ${routeCounter}`,
    searchType: fields.searchType ?? 'none',
    description: fields.description ?? '',
    tags: fields.tags ?? [],
    navigationStyle: 'none',
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    uninterpreted: { text1: '', text2: '', flags: [false, false, false], lists: [[], []] },
    authorName: '',
    hubUrl: 'https://example.com/',
    uninterpretedLists: [[], []],
  };
}

/** A configuration holding exactly these activities, in this order. */
export function fixtureConfig(activities: readonly Activity[]): AppConfig {
  const entries = activities.map((activity) => ({ kind: activity.kind, activity, groupItems: {} }));
  return { activities: entries } as unknown as AppConfig;
}

/** The sample app's gallery tags: "photo", "gallery", then each photo title twice, newest first. */
export function sampleShapedTags(photoCount = 112): string[] {
  const tags = ['photo', 'gallery'];
  for (let n = photoCount; n >= 1; n -= 1) {
    const title = n === 111 ? 'Peak111' : `Peak ${n}`;
    tags.push(title, title);
  }
  return tags;
}

/** Shaped like the sample app: a tagged gallery, then a dashboard and About without tags. */
export function sampleShapedConfig(): { config: AppConfig; gallery: PhotoGalleryActivity } {
  const base = fixtureActivity({ title: 'Dusk Peak Wallpapers Pro', tags: sampleShapedTags() });
  const gallery: PhotoGalleryActivity = {
    ...base,
    kind: 'photoGallery',
    route: '/photogallery_1701874251_c40e9b7a15',
    catalogue: [],
    columnCount: 2,
    tileStyle: 'imageOnly',
    galleryOptions: [true, true],
  };
  const dashboard = fixtureActivity({ title: 'Dusk Peak Wallpapers Pro', searchType: 'activityTags' });
  const about = fixtureActivity({ title: 'About', route: '/about', description: 'null' });
  return { config: fixtureConfig([gallery, dashboard, about]), gallery };
}

/** A context whose configuration cannot be read. */
export const throwingContext = {
  appConfig(): AppConfig {
    throw new Error('configuration unavailable');
  },
};

export const contextOf = (config: AppConfig) => ({ appConfig: () => config });
