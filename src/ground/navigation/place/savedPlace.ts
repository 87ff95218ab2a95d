import type { ListTop, RouteDetail } from './routeDetail';

/** Where the place is kept: the web view's local storage survives a recreated activity and the end of the process. */
export const PLACE_STORAGE_KEY = 'app.place';
/**
 * Raised whenever the saved form changes; a place saved in another form is ignored. A field added as optional is
 * no change: places saved without it (by an earlier version of the app) are still read.
 */
export const PLACE_VERSION = 1;
/** More routes than a person opens; a longer saved stack is not the app's. */
const MAX_ENTRIES = 12;

/**
 * One page of the stack: a route of the route table with its screen's scroll offset (and, where the screen tells
 * it, the same place by photo; a place saved before screens told it has the offset alone), or the photo viewer.
 */
export type PlaceEntry =
  | { readonly kind: 'screen'; readonly route: string; readonly scroll: number; readonly top?: ListTop }
  | { readonly kind: 'viewer'; readonly index: number; readonly assetPath: string; readonly controlsVisible: boolean };

/** The saved form: small, versioned, and bound to the launch session it was saved in. */
export interface SavedPlace {
  readonly v: typeof PLACE_VERSION;
  readonly session: string;
  readonly stack: readonly PlaceEntry[];
}

/** What a saved place is checked against: the app as it is now. */
export interface PlaceDefinition {
  readonly initialRoute: string;
  hasRoute(name: string): boolean;
  /** The asset path of photo `index` of the gallery at `route`; undefined when there is no such photo. */
  photoAt(route: string, index: number): string | undefined;
}

export function entryOf(route: string | undefined, detail: RouteDetail | undefined): PlaceEntry | undefined {
  if (route !== undefined) {
    if (detail?.kind !== 'screen') return { kind: 'screen', route, scroll: 0 };
    return detail.top ? { kind: 'screen', route, scroll: detail.scroll, top: detail.top } : { kind: 'screen', route, scroll: detail.scroll };
  }
  if (detail?.kind === 'viewer') return { kind: 'viewer', index: detail.index, assetPath: detail.assetPath, controlsVisible: detail.controlsVisible };
  return undefined;
}

/**
 * The stack saved in `text` for `session`, when it still fits the app: the right form and session,
 * the initial route at the bottom, routes the route table has, and a viewer (only on top, over its
 * gallery) on a photo that is still there. Anything else (nothing saved, another session, corrupt
 * or foreign text, a route or photo that no longer exists) gives null: the app starts fresh.
 */
export function readPlace(text: string | null, session: string, definition: PlaceDefinition): readonly PlaceEntry[] | null {
  if (text === null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(saved) || saved.v !== PLACE_VERSION || saved.session !== session || !Array.isArray(saved.stack)) return null;
  const stack = saved.stack as unknown[];
  if (stack.length === 0 || stack.length > MAX_ENTRIES) return null;
  const entries: PlaceEntry[] = [];
  for (const [i, raw] of stack.entries()) {
    const below = entries.at(-1);
    const entry = checkedEntry(raw, below, i === stack.length - 1, definition);
    if (!entry) return null;
    entries.push(entry);
  }
  const first = entries[0];
  return first.kind === 'screen' && first.route === definition.initialRoute ? entries : null;
}

function checkedEntry(raw: unknown, below: PlaceEntry | undefined, last: boolean, definition: PlaceDefinition): PlaceEntry | null {
  if (!isRecord(raw)) return null;
  if (raw.kind === 'screen') {
    const { route, scroll } = raw;
    if (typeof route !== 'string' || !definition.hasRoute(route) || !isOffset(scroll)) return null;
    // A place by photo that does not fit the list as it is now (another photo there, a mangled value) is
    // left out: the offset stands, as in a place saved before screens told one.
    const top = checkedTop(raw.top, route, definition);
    return top ? { kind: 'screen', route, scroll, top } : { kind: 'screen', route, scroll };
  }
  if (raw.kind === 'viewer') {
    const { index, assetPath, controlsVisible } = raw;
    if (!last || below?.kind !== 'screen' || typeof index !== 'number' || !Number.isInteger(index) || typeof controlsVisible !== 'boolean') return null;
    if (typeof assetPath !== 'string' || definition.photoAt(below.route, index) !== assetPath) return null;
    return { kind: 'viewer', index, assetPath, controlsVisible };
  }
  return null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isOffset = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function checkedTop(raw: unknown, route: string, definition: PlaceDefinition): ListTop | undefined {
  if (!isRecord(raw)) return undefined;
  const { index, assetPath, within } = raw;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  if (typeof within !== 'number' || !(within >= 0 && within < 1)) return undefined;
  if (typeof assetPath !== 'string' || definition.photoAt(route, index) !== assetPath) return undefined;
  return { index, assetPath, within };
}
