// The links between the parts of a definition: screens named by their routes, group items by their keys,
// themes by their names. Read from the checked definition (its defaults filled in) or, when its fields are
// not all sound, from the definition as given, so a link that leads nowhere is reported beside any other
// problem; a part that is no text or object links to nothing here (its own check reports it). Each link
// that leads nowhere is one line naming its field.
import { ABOUT_ROUTE } from '../../../src/ground/config/definitionSchema/rules.ts';
import { quote } from '../../../src/ground/config/definitionSchema/texts.ts';
import { join } from './fieldPath.ts';

export interface LinkFindings {
  errors: string[];
  warnings: string[];
}

interface RouteEntry {
  path: string;
  groupKeys: ReadonlySet<string>;
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const objectsOf = (value: unknown): [number, Fields][] => (Array.isArray(value) ? value.flatMap((v: unknown, i) => (isObject(v) ? [[i, v] as [number, Fields]] : [])) : []);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The problems of the links in a definition (checked, or parsed JSON). */
export function linkProblems(raw: unknown): LinkFindings {
  const errors: string[] = [];
  const warnings: string[] = [];
  const definition: Fields = isObject(raw) ? raw : {};
  const activities = objectsOf(definition.activities);
  const routes = new Map<string, RouteEntry>();
  for (const [i, activity] of activities) {
    const route = textOf(activity.route) ?? (activity.kind === 'about' ? ABOUT_ROUTE : undefined);
    if (route === undefined) continue;
    const path = join('activities', i);
    const earlier = routes.get(route);
    // Group references resolve to the first activity with a route; the route table takes the last.
    if (earlier) warnings.push(`${path}: route ${quote(route)} is used again (first at ${earlier.path}); the later activity wins in the route table`);
    else routes.set(route, { path, groupKeys: new Set(isObject(activity.groupItems) ? Object.keys(activity.groupItems) : []) });
  }

  const themes = isObject(definition.themes) ? definition.themes : {};
  const themeNames = new Set(isObject(themes.variants) ? Object.keys(themes.variants) : []);
  const theme = (path: string, name: unknown) => {
    if (typeof name === 'string' && !themeNames.has(name)) errors.push(`${path}: names no theme in themes.variants: ${quote(name)}`);
  };
  /** A route's activity; a route that names none is reported at `path`. */
  const activityAt = (path: string, route: unknown) => {
    if (typeof route !== 'string') return undefined;
    const entry = routes.get(route);
    if (!entry) errors.push(`${path}: names no activity: ${quote(route)}`);
    return entry;
  };
  const groupRefs = (path: string, refs: unknown) => {
    for (const [k, ref] of objectsOf(refs)) {
      const at = join(path, k);
      const entry = activityAt(join(at, 'route'), ref.route);
      const key = textOf(ref.groupKey);
      if (entry && key !== undefined && !entry.groupKeys.has(key)) {
        errors.push(`${join(at, 'groupKey')}: resolves to nothing: ${entry.path}.groupItems has no key ${quote(key)}`);
      }
    }
  };

  theme('theme', definition.theme);
  for (const [i, activity] of activities) {
    const path = join('activities', i);
    theme(join(path, 'theme'), activity.theme);
    const items = isObject(activity.groupItems) ? activity.groupItems : {};
    for (const [key, item] of Object.entries(items)) {
      if (!isObject(item)) continue;
      const itemPath = join(join(path, 'groupItems'), key);
      if (item.type === 'carouselGroup') groupRefs(join(itemPath, 'links'), item.links);
      if (item.type === 'groupTile') activityAt(join(itemPath, 'target'), item.target);
    }
    if (activity.kind === 'dashboard') groupRefs(join(path, 'groups'), activity.groups);
  }
  const drawer = isObject(definition.drawer) ? definition.drawer : {};
  for (const [k, item] of objectsOf(drawer.items)) {
    if (item.type === 'activity') activityAt(join(join(join('drawer', 'items'), k), 'route'), item.route);
  }
  activityAt('initialRoute', definition.initialRoute);
  return { errors, warnings };
}
