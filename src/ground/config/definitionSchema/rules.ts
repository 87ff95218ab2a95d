// Shapes the configuration values must have, and the words the app acts on.
import { BANNER_PLACEMENT, INTERSTITIAL_PLACEMENT } from '../placements.ts';
import { serviceOrigin } from './serviceAddress.ts';

export const KNOWN_TEXT_FONTS = ['Roboto', 'Lato'] as const;
export const KNOWN_ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'] as const;

export const ACTIVITY_KINDS = ['dashboard', 'photoGallery', 'about'] as const;
/** "none" shows no leading control, "drawer" the drawer button; any other word the back arrow when there is a screen below. */
export const NAVIGATION_STYLES = ['backButton', 'drawer', 'none', 'null'] as const;
export const SEARCH_TYPES = ['none', 'activityTags'] as const;
export const TILE_STYLES = ['imageOnly'] as const;
export const ALIGNMENTS = ['start', 'center', 'end'] as const;
export const BAR_DIRECTIONS = ['horizontal', 'vertical'] as const;
export const BRIGHTNESSES = ['light', 'dark'] as const;
export const FONT_STYLES = ['normal', 'italic'] as const;
export const GROUP_ITEM_TYPES = ['titleGroup', 'carouselGroup', 'groupTile'] as const;
export const DRAWER_ITEM_TYPES = ['activity', 'divider'] as const;
export const BANNER_PLACEMENTS = [BANNER_PLACEMENT] as const;
export const INTERSTITIAL_PLACEMENTS = [INTERSTITIAL_PLACEMENT] as const;

export const ABOUT_ROUTE = '/about';

/** Kind word of the route scheme for each activity kind. */
export const ROUTE_KIND_WORDS = { dashboard: 'dashboard', photoGallery: 'photogallery' } as const;

const SCHEME_TAIL = '_\\d{10}_[0-9a-f]{10}';

export function routePattern(kindWord: string): RegExp {
  return new RegExp(`^/${kindWord}${SCHEME_TAIL}$`);
}

export const GROUP_KEY_PATTERN = new RegExp(`^[a-z]+${SCHEME_TAIL}$`);
export const LINKED_GROUP_KEY_PATTERN = new RegExp(`^/[a-z]+${SCHEME_TAIL}$`);

export const ASSET_PATTERN = /^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*file_\d{13}\.jpg$/;

export const COLOR_SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** scheme://<32 hex public key>@<host>/<7-digit project number> */
export function checkDsn(value: string): string | undefined {
  const m = /^(https?):\/\/([0-9a-f]{32})@([A-Za-z0-9.-]+|\[::1\])(:\d{1,5})?\/(\d{7})$/.exec(value);
  if (!m) return 'must have the shape https://<32 hexadecimal characters>@<host>/<7-digit project number>';
  if (m[1] === 'http' && !LOOPBACK_HOSTS.test(m[3])) return 'must use https (plain http is accepted for loopback hosts only)';
  // Its host is one the page connects to: the same rules as every service address.
  return serviceOrigin(value, { userPart: true, path: true }).problem;
}

// No flags: JSON Schema patterns have none, so upper and lower case are written out.
export const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
export const AD_UNIT_ID_PATTERN = /^[0-9a-fA-F]{16}$/;
export const SDK_KEY_PATTERN = /^[A-Za-z0-9_-]{16,}$/;
export const PACKAGE_ID_PATTERN = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
export const HOST_NAME_PATTERN = /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/**
 * The version people see, as App Store Connect takes it for CFBundleShortVersionString: one to three
 * whole numbers separated by dots (any other is refused at upload, ITMS-90060). Android would take any
 * text, but both shells get the same version.
 */
export const STORE_VERSION_PATTERN = /^\d+(?:\.\d+){0,2}$/;

/** A store-valid version made from `text`: its first run of one to three dot-separated numbers, else "1.0". */
export function storeVersionFrom(text: string): string {
  return /\d+(?:\.\d+){0,2}/.exec(text)?.[0] ?? '1.0';
}

/** Highest version code Google Play accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;
export const MAX_VERSION_NAME_LENGTH = 50;
/** App, screen, drawer and photo titles: launchers, app bars and tiles show them on one line. */
export const MAX_TITLE_LENGTH = 100;
export const MAX_PACKAGE_ID_LENGTH = 150;
/**
 * Most activities an app may have. Every activity's record is in the script the phone runs before the first
 * screen (the route table, the drawer and the dashboard's tiles read them at start; only photos and search
 * tags wait for the screen that needs them), about 1 KB each: 200 keep that script within some 200 KB more
 * than the sample's, where 10,000 would make it 8 MB.
 */
export const MAX_ACTIVITIES = 200;

// Java's reserved words and literals: none may be a segment of the package MainActivity is declared in.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends final ' +
    'finally float for goto if implements import instanceof int interface long native new package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null _ var record yield sealed permits non-sealed'
  ).split(' '),
);

/** A package id segment that Java cannot use as a package name, or undefined when all are fine. */
export function reservedPackageSegment(packageId: string): string | undefined {
  return packageId.split('.').find((segment) => JAVA_RESERVED.has(segment));
}

/** Ranges that keep the screens usable: a value outside them leaves a blank or untappable screen. */
export const RANGES = {
  fontSize: { min: 1, max: 200 },
  fontWeight: { min: 1, max: 1000, integer: true },
  iconSize: { min: 1, max: 200 },
  opacity: { min: 0, max: 1 },
  cornerRadius: { min: 0, max: 500 },
  borderWidth: { min: 0, max: 50 },
  margin: { min: 0, max: 200 },
  columnCount: { min: 1, max: 10, integer: true },
  tileColumns: { min: 1, max: 12, integer: true },
  tileCells: { min: 0, max: 12, aboveMin: true },
  carouselFactor: { min: 0, max: 20, aboveMin: true },
  carouselScale: { min: 0, max: 2, aboveMin: true },
  rowCount: { min: 1, max: 10, integer: true },
  barHeight: { min: 0, max: 400 },
  dividerSize: { min: 0, max: 200 },
  codePoint: { min: 0, max: 0x10ffff, integer: true },
  versionCode: { min: 1, max: MAX_VERSION_CODE, integer: true },
  interstitialDelayMs: { min: 0, max: 7 * 24 * 3600 * 1000, integer: true },
  promptThreshold: { min: 0, max: 1_000_000, integer: true },
  carriedNumber: { min: -1_000_000, max: 1_000_000 },
} as const satisfies Record<string, NumberRange>;

export interface NumberRange {
  min: number;
  max: number;
  /** Whether only whole numbers fit. */
  integer?: boolean;
  /** Whether `min` itself is excluded (for sizes that must be positive). */
  aboveMin?: boolean;
}
