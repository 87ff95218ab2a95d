import { galleryFolderOf } from '../../../src/ground/config/definitionSchema/activities.ts';
import { assetPath } from '../../../src/ground/config/definitionSchema/fields.ts';
import { join } from './fieldPath.ts';

/** An asset the definition names, with the field that names it. */
export interface AssetReference {
  field: string;
  assetPath: string;
}

const assetPathRule = assetPath();
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every field of a definition (parsed JSON, checked or not) that names an asset in the way its description
 * allows, in the definition's order: each screen's background, its group tiles' images, a gallery's photos
 * (those in the gallery's own folder). Whatever else the definition holds, these are the files it needs.
 */
export function assetFieldsOf(raw: unknown): AssetReference[] {
  const found: AssetReference[] = [];
  const add = (field: string, value: unknown, folder?: string) => {
    if (assetPathRule.safeParse(value).success && (folder === undefined || (value as string).startsWith(folder))) found.push({ field, assetPath: value as string });
  };
  const activities = isObject(raw) && Array.isArray(raw.activities) ? (raw.activities as unknown[]) : [];
  activities.forEach((activity, index) => {
    if (!isObject(activity)) return;
    const at = join('activities', index);
    add(join(at, 'backgroundImage'), activity.backgroundImage);
    if (isObject(activity.groupItems)) {
      for (const [key, item] of Object.entries(activity.groupItems)) {
        if (isObject(item) && item.type === 'groupTile') add(join(join(join(at, 'groupItems'), key), 'image'), item.image);
      }
    }
    if (activity.kind === 'photoGallery' && Array.isArray(activity.catalogue)) {
      const folder = typeof activity.route === 'string' ? galleryFolderOf(activity.route) : undefined;
      activity.catalogue.forEach((photo: unknown, i) => {
        if (isObject(photo)) add(join(join(join(at, 'catalogue'), i), 'assetPath'), photo.assetPath, folder);
      });
    }
  });
  return found;
}
