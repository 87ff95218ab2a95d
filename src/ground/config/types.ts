// The app's compiled-in configuration. Every record is created once by
// `buildAppConfig` and frozen; nothing writes to it afterwards.

/** A colour as a 32-bit ARGB integer, for example 0xFF206150. */
export type Argb = number;

export const SearchType = { none: 'none', activityTags: 'activityTags' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = { imageOnly: 'imageOnly' } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

export interface IconSpec {
  readonly codePoint: number;
  /** Carried, not used yet (as are the two fields below): an icon is drawn by its code point alone. */
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  readonly fontStyle?: 'normal' | 'italic';
}

export interface EdgeInsetsSpec {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// ---- Theme records ---------------------------------------------------------

export interface ColorSchemeConfig {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  /** Carried, not used yet. */
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  /** Carried, not used yet. */
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The 13 configured text roles, named after the Material type scale. */
export const BODY_TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type BodyTextRole = (typeof BODY_TEXT_ROLES)[number];
export type BodyTextStyles = { readonly [R in BodyTextRole]: TextStyleSpec };

export interface AppBarThemeSpec {
  readonly backgroundColor: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly titleStyle: TextStyleSpec;
}

export interface CardThemeSpec {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/**
 * One theme record. The app theme, the dashboard theme and the gallery theme
 * share the colour scheme and text styles and differ in the app bar.
 */
export interface ThemeRecord {
  /** The name activities refer to it by in the definition; carried, not used yet. */
  readonly name: string;
  readonly colorScheme: ColorSchemeConfig;
  readonly bodyFontFamily: string;
  readonly bodyTextStyles: BodyTextStyles;
  readonly iconTheme: { readonly size: number; readonly opacity: number };
  readonly cardTheme: CardThemeSpec;
  readonly appBar: AppBarThemeSpec;
}

// ---- Activities --------------------------------------------------------------

/** Fields the template carries but does not interpret; they take part in equality only. */
export interface UninterpretedActivityFields {
  readonly text1: string;
  readonly text2: string;
  readonly flags: readonly [boolean, boolean, boolean];
  readonly lists: readonly [readonly unknown[], readonly unknown[]];
  readonly marker?: Readonly<Record<string, never>>;
}

interface ActivityBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string;
  readonly tags: ActivityTags;
  readonly navigationStyle: string;
  readonly theme?: ThemeRecord;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly uninterpreted: UninterpretedActivityFields;
}

export interface RowLayoutSpec {
  /** Carried, not used yet. */
  readonly items: readonly unknown[];
  readonly direction: 'horizontal' | 'vertical';
  /** Carried, not used yet. */
  readonly alignment: 'start' | 'center' | 'end';
}

export interface GroupRef {
  readonly route: string;
  readonly groupKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly groups: readonly GroupRef[];
  readonly barRow: RowLayoutSpec;
  readonly barHeight: number;
  readonly uninterpretedDashboard: {
    readonly flags: readonly boolean[];
    readonly count: number;
  };
}

export interface Photo {
  readonly assetPath: string;
  readonly title: string;
  /** Carried, not used yet. */
  readonly description: string;
  /** Carried, not used yet: a shared photo is named after its asset path. */
  readonly fileName: string;
}

export type PhotoCatalogue = readonly Photo[];

/**
 * A part of the configuration that grows with the catalogue (a gallery's photos, an activity's search
 * tags, which the builder makes of the photos' titles). Such parts are not in the first script: the
 * build writes them into a script of their own, fetched with the gallery's (or the search's), so the
 * first screen's scripts stay the same size whatever the catalogue. `load` fetches the part (once)
 * and `atHand` answers it once it has come; a part given whole (a definition that carries it, as tests
 * build) is at hand from the start.
 */
export interface DeferredPart<T> {
  readonly atHand: () => T | undefined;
  readonly load: () => Promise<T>;
}

/** A gallery's photos (see `DeferredPart`). */
export type GalleryCatalogue = DeferredPart<PhotoCatalogue>;

/** An activity's search tags (see `DeferredPart`). */
export type ActivityTags = DeferredPart<readonly string[]>;

export interface PhotoGalleryActivity extends ActivityBase {
  readonly kind: 'photoGallery';
  readonly catalogue: GalleryCatalogue;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Two options handed unchanged to every grid tile and to the viewer. */
  readonly galleryOptions: readonly [boolean, boolean];
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly authorName: string;
  readonly hubUrl: string;
  readonly uninterpretedLists: readonly [readonly unknown[], readonly unknown[]];
}

export type Activity = DashboardActivity | PhotoGalleryActivity | AboutActivity;

// ---- Dashboard group items ---------------------------------------------------

export interface TileSize {
  readonly columns: number;
  /** Length along the scrolling direction in cell lengths; absent means "fit". */
  readonly cells?: number;
}

export interface TitleGroup {
  readonly type: 'titleGroup';
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  /** Carried, not used yet. */
  readonly secondStyle?: TextStyleSpec;
  /** Carried, not used yet. */
  readonly alignment: 'start' | 'center' | 'end';
  readonly margin: EdgeInsetsSpec;
  readonly tileSize: TileSize;
}

export interface CarouselGroup {
  readonly type: 'carouselGroup';
  readonly links: readonly GroupRef[];
  readonly tileSize: TileSize;
  readonly divisor: number;
  readonly multiplier: number;
  readonly scale: number;
  readonly rowCount: number;
  /** Carried, not used yet. */
  readonly alignment: 'start' | 'center' | 'end';
  /** The group's key in its activity's group items; carried, not used yet. */
  readonly key: string;
}

export interface TileShapeSpec {
  readonly radius: { readonly topLeft: number; readonly topRight: number; readonly bottomRight: number; readonly bottomLeft: number };
  readonly border?: { readonly width: number; readonly color: Argb };
}

export interface GroupTile {
  readonly type: 'groupTile';
  readonly target: Activity;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly margin: EdgeInsetsSpec;
  readonly shape: TileShapeSpec;
  readonly cardColor: Argb;
  readonly captionColor: Argb;
  readonly tileSize: TileSize;
  readonly uninterpreted: { readonly iconStyle?: unknown; readonly numbers: readonly [number, number]; readonly flag: boolean };
}

export type GroupItem = TitleGroup | CarouselGroup | GroupTile;

export interface ActivityEntry {
  readonly kind: Activity['kind'];
  readonly activity: Activity;
  readonly groupItems: Readonly<Record<string, GroupItem>>;
}

// ---- Drawer ---------------------------------------------------------------------

export interface DrawerActivityItem {
  readonly type: 'activity';
  readonly activity: Activity;
  /** Carried, not used yet. */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

// ---- Ads, services --------------------------------------------------------------

export interface InterstitialUnit {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
  readonly sdkKey: string;
}

export interface BannerUnit {
  readonly kind: 'banner';
  readonly adUnitId: string;
  readonly sdkKey: string;
}

export interface OtherAdUnit {
  readonly kind: 'other';
  readonly adUnitId: string;
  readonly sdkKey: string;
}

export type AdUnit = InterstitialUnit | BannerUnit | OtherAdUnit;

export interface UsageEndpoint {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  /** Carried, not used yet. */
  readonly flag: boolean;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

/**
 * Carried, not used yet: this template shows no store prompt. The root app hands the record to the
 * store-prompt holder, which the activity screens read after each frame, with no effect.
 */
export interface StorePromptConfig {
  readonly enabled: boolean;
  readonly firstThreshold: number;
  readonly secondThreshold: number;
  readonly primaryStoreId: string;
  readonly secondaryStoreId: string;
}

/** Web options of the cloud core, used by the browser build only. */
export interface CloudCoreWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
}

/** Settings of this template that the builder's record does not carry. */
export interface TemplateSettings {
  /** Host name resolved by the gallery's connectivity watch. */
  readonly connectivityHost: string;
  /** Cloud-core options for the browser build; absent means the browser start fails. */
  readonly cloudCoreWeb?: CloudCoreWebOptions;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  /** The https address of the app's privacy policy, when the definition gives one (About and the drawer link it). */
  readonly privacyPolicyUrl?: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialDelayMs: number;
  /** Carried, not interpreted (as are `uninterpretedRecord` and `uninterpretedFlag2`). */
  readonly uninterpretedFlag1: boolean;
  readonly uninterpretedRecord: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly initialRoute: string;
  readonly usageEndpoint: UsageEndpoint;
  /** Carried, not used yet (as is `analyticsKey2`). */
  readonly analyticsKey1: string;
  readonly analyticsKey2: string;
  readonly storePrompt: StorePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly uninterpretedFlag2: boolean;
  readonly settings: TemplateSettings;
}
