// The app definition: the JSON document an app builder writes for one app.
// Field names follow the configuration record; colours are "0xAARRGGBB" texts,
// themes and linked activities are given by reference (theme name, route).
// Fields marked "carried, not used yet" reach the configuration record, but nothing in the app reads them.

export type ColorText = string;

export interface TextStyleDef {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: ColorText;
  fontStyle?: 'normal' | 'italic';
}

export interface EdgeInsetsDef {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface IconDef {
  codePoint: number;
  /** Carried, not used yet (as are the two fields below). */
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}

export interface ThemesDef {
  /** A colour, or "light" / "dark" for the scheme's brightness. */
  colorScheme: Record<string, ColorText>;
  bodyFontFamily: string;
  bodyTextStyles: Record<string, { fontSize: number; color: ColorText; fontWeight?: number }>;
  iconTheme: { size: number; opacity: number };
  cardTheme: { color: ColorText; cornerRadius: number; borderWidth: number; borderColor: ColorText };
  variants: Record<string, { appBar: { backgroundColor: ColorText; iconColor: ColorText; iconSize: number; titleStyle: TextStyleDef } }>;
}

export interface TileSizeDef {
  columns: number;
  cells?: number | null;
}

export type GroupItemDef =
  | {
      type: 'titleGroup';
      title: string;
      titleStyle?: TextStyleDef | null;
      /** Carried, not used yet (as is `alignment`). */
      secondStyle?: TextStyleDef | null;
      alignment: 'start' | 'center' | 'end';
      margin: EdgeInsetsDef;
      tileSize: TileSizeDef;
    }
  | {
      type: 'carouselGroup';
      links: { route: string; groupKey: string }[];
      tileSize: TileSizeDef;
      divisor: number;
      multiplier: number;
      scale: number;
      rowCount: number;
      /** Carried, not used yet. */
      alignment: 'start' | 'center' | 'end';
    }
  | {
      type: 'groupTile';
      target: string;
      image: string;
      title: string;
      subtitle: string;
      titleStyle?: TextStyleDef | null;
      subtitleStyle?: TextStyleDef | null;
      margin: EdgeInsetsDef;
      shape: {
        radius: { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };
        border?: { width: number; color: ColorText } | null;
      };
      cardColor: ColorText;
      captionColor: ColorText;
      tileSize: TileSizeDef;
      numbers?: [number, number];
      flag?: boolean;
    };

export interface PhotoDef {
  assetPath: string;
  title: string;
  /** Carried, not used yet (as is `fileName`). */
  description: string;
  fileName: string;
}

export interface ActivityDef {
  kind: 'dashboard' | 'photoGallery' | 'about';
  route: string;
  icon: IconDef;
  title: string;
  searchType: 'none' | 'activityTags';
  description: string;
  tags: string[];
  navigationStyle: string;
  theme: string | null;
  backgroundImage: string | null;
  bannerEnabled: boolean;
  bannerPlacements: string[];
  interstitialPlacements: string[];
  uninterpreted?: { text1?: string; text2?: string; flags?: [boolean, boolean, boolean] };
  groupItems: Record<string, GroupItemDef>;
  // dashboard
  groups?: { route: string; groupKey: string }[];
  /** Only `direction` is used yet; `items` and `alignment` are carried. */
  barRow?: { items: unknown[]; direction: 'horizontal' | 'vertical'; alignment: 'start' | 'center' | 'end' };
  barHeight?: number;
  // photo gallery
  catalogue?: PhotoDef[];
  columnCount?: number;
  tileStyle?: 'imageOnly';
  galleryOptions?: [boolean, boolean];
  // about
  authorName?: string;
  hubUrl?: string;
}

export interface AdUnitDef {
  adUnitId: string;
  sdkKey: string;
}

export interface AppDefinition {
  title: string;
  versionName: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  activities: ActivityDef[];
  theme: string;
  drawer: {
    /** An activity item's `flags` are carried, not used yet. */
    items: ({ type: 'activity'; route: string; flags?: [boolean, boolean] } | { type: 'divider'; height: number; thickness: number; indent: number })[];
    headerTitle: string;
    headerSubtitle: string;
  };
  interstitialUnits: AdUnitDef[];
  bannerUnits: AdUnitDef[];
  otherAdUnits: AdUnitDef[];
  interstitialDelayMs: number;
  initialRoute: string;
  /** `flag` is carried, not used yet. */
  usageEndpoint: { baseUrl: string; appId: string; signingKey: string; flag: boolean };
  /** Carried, not used yet (as are `analyticsKey2` and `storePrompt`: this template shows no store prompt). */
  analyticsKey1: string;
  analyticsKey2: string;
  storePrompt: { enabled: boolean; firstThreshold: number; secondThreshold: number; primaryStoreId: string; secondaryStoreId: string };
  errorReporting: { userId: string; dsn: string };
  themes: ThemesDef;
  settings?: {
    connectivityHost?: string;
    cloudCoreWeb?: Record<string, string> | null;
    /** Cloud-core platform files for the device shells, relative to the definition. */
    cloudCoreFiles?: { android?: string; ios?: string };
    /** The reason iOS shows when a photo saved from the share sheet ("Save Image") first goes into Photos; the shells carry a default. */
    photoLibraryAddUsageText?: string;
  };
}
