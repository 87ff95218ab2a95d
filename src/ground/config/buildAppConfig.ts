import type { ActivityDef, AppDefinition, GroupItemDef, TextStyleDef, ThemesDef } from './definition.ts';
import {
  BODY_TEXT_ROLES,
  type Activity,
  type ActivityEntry,
  type AppConfig,
  type Argb,
  type BodyTextStyles,
  type ColorSchemeConfig,
  type ActivityTags,
  type DrawerItem,
  type GalleryCatalogue,
  type GroupItem,
  type TextStyleSpec,
  type ThemeRecord,
  type TileSize,
} from './types.ts';
import { catalogueAtHand, catalogueFetched, sharedScript, tagsAtHand, tagsFetched, type DeferredScript } from './deferredParts.ts';

export function parseColor(text: string): Argb {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

function textStyle(def: TextStyleDef | null | undefined): TextStyleSpec | undefined {
  if (!def) return undefined;
  return {
    ...(def.fontFamily !== undefined && { fontFamily: def.fontFamily }),
    ...(def.fontSize !== undefined && { fontSize: def.fontSize }),
    ...(def.fontWeight !== undefined && { fontWeight: def.fontWeight }),
    ...(def.color !== undefined && { color: parseColor(def.color) }),
    ...(def.fontStyle !== undefined && { fontStyle: def.fontStyle }),
  };
}

function tileSize(def: { columns: number; cells?: number | null }): TileSize {
  return def.cells === undefined || def.cells === null ? { columns: def.columns } : { columns: def.columns, cells: def.cells };
}

function buildThemes(def: ThemesDef): Map<string, ThemeRecord> {
  const s = def.colorScheme;
  const colorScheme: ColorSchemeConfig = {
    brightness: s.brightness === 'dark' ? 'dark' : 'light',
    primary: parseColor(s.primary),
    onPrimary: parseColor(s.onPrimary),
    primaryVariant: parseColor(s.primaryVariant),
    secondary: parseColor(s.secondary),
    onSecondary: parseColor(s.onSecondary),
    secondaryVariant: parseColor(s.secondaryVariant),
    error: parseColor(s.error),
    onError: parseColor(s.onError),
    background: parseColor(s.background),
    onBackground: parseColor(s.onBackground),
    surface: parseColor(s.surface),
    onSurface: parseColor(s.onSurface),
  };
  const bodyTextStyles = Object.fromEntries(
    BODY_TEXT_ROLES.map((role) => {
      const st = def.bodyTextStyles[role];
      return [role, { fontFamily: def.bodyFontFamily, fontSize: st.fontSize, fontWeight: st.fontWeight ?? 300, color: parseColor(st.color), fontStyle: 'normal' }];
    }),
  ) as unknown as BodyTextStyles;
  const themes = new Map<string, ThemeRecord>();
  for (const [name, variant] of Object.entries(def.variants)) {
    themes.set(name, {
      name,
      colorScheme,
      bodyFontFamily: def.bodyFontFamily,
      bodyTextStyles,
      iconTheme: { size: def.iconTheme.size, opacity: def.iconTheme.opacity },
      cardTheme: {
        color: parseColor(def.cardTheme.color),
        cornerRadius: def.cardTheme.cornerRadius,
        borderWidth: def.cardTheme.borderWidth,
        borderColor: parseColor(def.cardTheme.borderColor),
      },
      appBar: {
        backgroundColor: parseColor(variant.appBar.backgroundColor),
        iconColor: parseColor(variant.appBar.iconColor),
        iconSize: variant.appBar.iconSize,
        titleStyle: textStyle(variant.appBar.titleStyle) ?? {},
      },
    });
  }
  return themes;
}

function buildActivity(def: ActivityDef, themes: Map<string, ThemeRecord>, deferred: { catalogue: () => GalleryCatalogue; tags: ActivityTags }): Activity {
  const base = {
    route: def.route,
    icon: { ...def.icon },
    title: def.title,
    searchType: def.searchType,
    description: def.description,
    tags: deferred.tags,
    navigationStyle: def.navigationStyle,
    ...(def.theme !== null && def.theme !== undefined && { theme: themes.get(def.theme)! }),
    ...(def.backgroundImage !== null && def.backgroundImage !== undefined && { backgroundImage: def.backgroundImage }),
    bannerEnabled: def.bannerEnabled,
    bannerPlacements: [...def.bannerPlacements],
    interstitialPlacements: [...def.interstitialPlacements],
    uninterpreted: {
      text1: def.uninterpreted.text1,
      text2: def.uninterpreted.text2,
      flags: def.uninterpreted.flags,
      lists: [[], []] as const,
      ...(def.kind === 'dashboard' && { marker: {} }),
    },
  } as const;
  switch (def.kind) {
    case 'dashboard':
      return {
        ...base,
        kind: 'dashboard',
        groups: def.groups.map((g) => ({ route: g.route, groupKey: g.groupKey })),
        barRow: def.barRow,
        barHeight: def.barHeight,
        uninterpretedDashboard: { flags: [true, true, false, false, false], count: 4 },
      };
    case 'photoGallery':
      return {
        ...base,
        kind: 'photoGallery',
        catalogue: deferred.catalogue(),
        columnCount: def.columnCount,
        tileStyle: def.tileStyle,
        galleryOptions: def.galleryOptions,
      };
    case 'about':
      return { ...base, kind: 'about', authorName: def.authorName, hubUrl: def.hubUrl, uninterpretedLists: [[], []] };
  }
}

function buildGroupItem(key: string, def: GroupItemDef, activityByRoute: (route: string) => Activity): GroupItem {
  switch (def.type) {
    case 'titleGroup':
      return {
        type: 'titleGroup',
        title: def.title,
        ...(def.titleStyle && { titleStyle: textStyle(def.titleStyle) }),
        ...(def.secondStyle && { secondStyle: textStyle(def.secondStyle) }),
        alignment: def.alignment,
        margin: { ...def.margin },
        tileSize: tileSize(def.tileSize),
      };
    case 'carouselGroup':
      return {
        type: 'carouselGroup',
        links: def.links.map((l) => ({ route: l.route, groupKey: l.groupKey })),
        tileSize: tileSize(def.tileSize),
        divisor: def.divisor,
        multiplier: def.multiplier,
        scale: def.scale,
        rowCount: def.rowCount,
        alignment: def.alignment,
        key,
      };
    case 'groupTile':
      return {
        type: 'groupTile',
        target: activityByRoute(def.target),
        image: def.image,
        title: def.title,
        subtitle: def.subtitle,
        ...(def.titleStyle && { titleStyle: textStyle(def.titleStyle) }),
        ...(def.subtitleStyle && { subtitleStyle: textStyle(def.subtitleStyle) }),
        margin: { ...def.margin },
        shape: {
          radius: { ...def.shape.radius },
          ...(def.shape.border && { border: { width: def.shape.border.width, color: parseColor(def.shape.border.color) } }),
        },
        cardColor: parseColor(def.cardColor),
        captionColor: parseColor(def.captionColor),
        tileSize: tileSize(def.tileSize),
        uninterpreted: { numbers: def.numbers, flag: def.flag },
      };
  }
}

function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  for (const v of Object.values(value as object)) deepFreeze(v, seen);
  return Object.freeze(value);
}

/**
 * Turns a checked app definition into the frozen configuration record.
 * Linked activities are shared objects: a drawer item, a group tile and the
 * activity entry all hold the same record. The parts that grow with the
 * catalogue (photos, search tags) are the definition's own, at hand; with
 * `deferred` (the generated module, whose definition leaves them out) they are
 * fetched from that script when first asked for.
 */
export function buildAppConfig(def: AppDefinition, deferred?: DeferredScript): AppConfig {
  const themes = buildThemes(def.themes);
  const script = deferred && sharedScript(deferred);
  const partsOf = (a: ActivityDef, index: number) =>
    script
      ? { catalogue: () => catalogueFetched(script, index), tags: tagsFetched(script, index) }
      : { catalogue: () => catalogueAtHand(a.catalogue ?? []), tags: tagsAtHand(a.tags) };
  const activities = def.activities.map((a, i) => buildActivity(a, themes, partsOf(a, i)));
  // A route names the first activity that carries it (as group references resolve).
  const byRoute = new Map<string, Activity>();
  for (const a of activities) if (!byRoute.has(a.route)) byRoute.set(a.route, a);
  const activityByRoute = (route: string): Activity => {
    const found = byRoute.get(route);
    if (!found) throw new Error(`No activity has the route ${route}`);
    return found;
  };
  const entries: ActivityEntry[] = def.activities.map((a, i) => ({
    kind: a.kind,
    activity: activities[i],
    groupItems: Object.fromEntries(Object.entries(a.groupItems).map(([key, item]) => [key, buildGroupItem(key, item, activityByRoute)])),
  }));
  const drawerItems: DrawerItem[] = def.drawer.items.map((item) =>
    item.type === 'activity'
      ? { type: 'activity', activity: activityByRoute(item.route), flags: item.flags }
      : { type: 'divider', height: item.height, thickness: item.thickness, indent: item.indent },
  );
  const unit = <K extends 'interstitial' | 'banner' | 'other'>(kind: K) => (u: { adUnitId: string; sdkKey: string }) => ({ kind, adUnitId: u.adUnitId, sdkKey: u.sdkKey });
  const web = def.settings.cloudCoreWeb;
  const config: AppConfig = {
    title: def.title,
    versionName: def.versionName,
    versionCode: def.versionCode,
    packageId: def.packageId,
    ...(def.privacyPolicyUrl !== undefined && { privacyPolicyUrl: def.privacyPolicyUrl }),
    builderVersion: def.builderVersion,
    activities: entries,
    theme: themes.get(def.theme)!,
    drawer: { items: drawerItems, headerTitle: def.drawer.headerTitle, headerSubtitle: def.drawer.headerSubtitle },
    interstitialUnits: def.interstitialUnits.map(unit('interstitial')),
    bannerUnits: def.bannerUnits.map(unit('banner')),
    otherAdUnits: def.otherAdUnits.map(unit('other')),
    interstitialDelayMs: def.interstitialDelayMs,
    uninterpretedFlag1: false,
    uninterpretedRecord: { a: 0, b: 0, flag: false },
    initialRoute: def.initialRoute,
    usageEndpoint: { ...def.usageEndpoint },
    analyticsKey1: def.analyticsKey1,
    analyticsKey2: def.analyticsKey2,
    storePrompt: { ...def.storePrompt },
    errorReporting: { ...def.errorReporting },
    uninterpretedFlag2: false,
    settings: {
      connectivityHost: def.settings.connectivityHost,
      ...(web && {
        cloudCoreWeb: {
          apiKey: web.apiKey,
          appId: web.appId,
          projectId: web.projectId,
          ...(web.messagingSenderId && { messagingSenderId: web.messagingSenderId }),
          ...(web.authDomain && { authDomain: web.authDomain }),
          ...(web.storageBucket && { storageBucket: web.storageBucket }),
          ...(web.measurementId && { measurementId: web.measurementId }),
        },
      }),
    },
  };
  return deepFreeze(config);
}
