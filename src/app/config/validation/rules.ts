// Shapes the configuration values must have.

export const KNOWN_TEXT_FONTS = ['Roboto', 'Lato'] as const;
export const KNOWN_ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'] as const;

export const ABOUT_ROUTE = '/about';

/** Kind word of the route scheme for each activity kind. */
export const ROUTE_KIND_WORDS = { dashboard: 'dashboard', photoGallery: 'photogallery' } as const;

/**
 * The backslashes are doubled because this is a string handed to the RegExp constructor. It
 * matches, for example, "_1234567890_0a1b2c3d4e".
 */
const SCHEME_TAIL = '_\\d{10}_[0-9a-f]{10}';

/**
 * The word goes into the pattern unescaped, so it must hold no regular expression characters.
 */
export function routePattern(kindWord: string): RegExp {
  return new RegExp(`^/${kindWord}${SCHEME_TAIL}$`);
}

/**
 * Any lower-case word is accepted before the tail, not just the words in ROUTE_KIND_WORDS.
 */
export const GROUP_KEY_PATTERN = new RegExp(`^[a-z]+${SCHEME_TAIL}$`);
export const LINKED_GROUP_KEY_PATTERN = new RegExp(`^/[a-z]+${SCHEME_TAIL}$`);

/**
 * Folder names admit no dot, so a path with ".." in it cannot match.
 */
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

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]". The anchors refuse names such
 * as "localhost.example.com".
 */
const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** https, or http on a loopback host (local test services only). */
export function checkServiceUrl(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'must be an absolute web address';
  }
  // Tested before the scheme, so an https address with credentials is refused as well.
  if (url.username || url.password) return 'must not carry a user name or password';
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.test(url.hostname)) return undefined;
  return 'must be an https address (plain http is accepted for loopback hosts only)';
}

/** scheme://<32 hex public key>@<host>/<7-digit project number> */
export function checkDsn(value: string): string | undefined {
  // Group 1 is the scheme and group 3 the host without its port; the loopback test below relies on
  // both positions.
  const m = /^(https?):\/\/([0-9a-f]{32})@([A-Za-z0-9.-]+|\[::1\])(:\d{1,5})?\/(\d{7})$/.exec(value);
  if (!m) return 'must have the shape https://<32 hexadecimal characters>@<host>/<7-digit project number>';
  if (m[1] === 'http' && !LOOPBACK_HOSTS.test(m[3])) return 'must use https (plain http is accepted for loopback hosts only)';
  return undefined;
}

export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const AD_UNIT_ID_PATTERN = /^[0-9a-f]{16}$/i;
export const SDK_KEY_PATTERN = /^[A-Za-z0-9_-]{16,}$/;
export const PACKAGE_ID_PATTERN = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
/**
 * The lookahead caps the whole name at 253 characters; each label has 1 to 63 and neither starts
 * nor ends with a hyphen.
 */
export const HOST_NAME_PATTERN = /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
