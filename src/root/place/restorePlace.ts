import type { Activity, AppConfig } from '@ground/config/types';
import { createRoute, type InitialRoute, type RouteTable } from '@ground/navigation/Navigator';
import { PLACE_STORAGE_KEY, readPlace, type PlaceDefinition } from '@ground/navigation/place/savedPlace';
import { loadViewerRestore, type ViewerRestore } from '@gallery';
import type { LaunchFacts } from '@platform/launch';
import type { WallpaperService } from '@platform/wallpaper';
import { placeStorage } from './placeStorage';

export interface RestoreSources {
  readonly config: AppConfig;
  readonly table: RouteTable;
  readonly launch: LaunchFacts;
  readonly storage?: Pick<Storage, 'getItem'>;
  readonly wallpaper: Pick<WallpaperService, 'takeLastResult'>;
  readonly now?: () => number;
}

/** The app's definition as a saved place is checked against. */
export function placeDefinition(config: AppConfig, table: RouteTable): PlaceDefinition {
  const activities = new Map<string, Activity>();
  // Later entries with the same route replace earlier ones, as in the route table.
  for (const entry of config.activities) activities.set(entry.activity.route, entry.activity);
  return {
    initialRoute: config.initialRoute,
    hasRoute: (name) => table.has(name),
    photoAt: (route, index) => {
      const activity = activities.get(route);
      return activity?.kind === 'photoGallery' ? activity.catalogue.atHand()?.[index]?.assetPath : undefined;
    },
  };
}

/**
 * The stack a recreated app starts with: the place saved in this launch session, if it still fits
 * the app (else none, and the app starts on its initial route). A recreated start also takes the
 * wallpaper plugin's record, so that it is shown once at most: on the viewer it comes back on, when
 * that viewer shows the photo that was set.
 */
export function restoredStack(
  { config, table, launch, storage = placeStorage(), wallpaper, now = Date.now }: RestoreSources,
  { restoredViewerRoute, restoredWallpaperMessage }: Pick<ViewerRestore, 'restoredViewerRoute' | 'restoredWallpaperMessage'>,
): InitialRoute[] {
  if (!launch.recreated) return [];
  const record = wallpaper.takeLastResult().catch(() => null);
  let text: string | null = null;
  try {
    text = storage?.getItem(PLACE_STORAGE_KEY) ?? null;
  } catch {
    // Storage refused: nothing to come back to.
  }
  const entries = readPlace(text, launch.session, placeDefinition(config, table)) ?? [];
  const activities = new Map(config.activities.map((e) => [e.activity.route, e.activity]));
  const stack: InitialRoute[] = [];
  for (const entry of entries) {
    if (entry.kind === 'screen') {
      stack.push({ route: createRoute(table.get(entry.route)!, { name: entry.route }), detail: { kind: 'screen', scroll: entry.scroll, top: entry.top } });
      continue;
    }
    const below = stack.at(-1)?.route.name;
    const gallery = below === undefined ? undefined : activities.get(below);
    if (gallery?.kind !== 'photoGallery') return [];
    const message = record.then((r) => restoredWallpaperMessage(r, launch.session, entry.assetPath, now()));
    const route = restoredViewerRoute(gallery, entry, message);
    stack.push({ route, detail: { kind: 'viewer', index: entry.index, assetPath: entry.assetPath, controlsVisible: entry.controlsVisible } });
  }
  return stack;
}

/** `restoredStack` with the gallery's part fetched, and the galleries' photos, which a saved place is checked against. */
export async function loadRestoredStack(config: AppConfig): Promise<(sources: RestoreSources) => InitialRoute[]> {
  const galleries = config.activities.flatMap(({ activity }) => (activity.kind === 'photoGallery' ? [activity.catalogue.load()] : []));
  const [viewer] = await Promise.all([loadViewerRestore(), ...galleries]);
  return (sources) => restoredStack(sources, viewer);
}
