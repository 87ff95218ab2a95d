import type { PhotoRole } from './photoRoles';

export interface PhotoTarget {
  assetPath: string;
  role: PhotoRole;
}

const PICTURE_FILE = /\.(jpe?g|png|webp)$/i;

/**
 * Every picture file a raw (not yet checked) app definition names, in definition order,
 * each once: catalogue photos, screen backgrounds and group tile images. Anything
 * malformed is passed over; checking the definition reports it later.
 */
export function photoTargetsOf(rawDefinition: unknown): PhotoTarget[] {
  const targets: PhotoTarget[] = [];
  const seen = new Set<string>();
  const add = (assetPath: unknown, role: PhotoRole): void => {
    if (typeof assetPath !== 'string' || !PICTURE_FILE.test(assetPath) || seen.has(assetPath)) return;
    seen.add(assetPath);
    targets.push({ assetPath, role });
  };
  const activities = isRecord(rawDefinition) && Array.isArray(rawDefinition.activities) ? rawDefinition.activities : [];
  activities.forEach((activity: unknown, a) => {
    if (!isRecord(activity)) return;
    if (Array.isArray(activity.catalogue)) {
      activity.catalogue.forEach((photo: unknown, index) => {
        if (isRecord(photo)) add(photo.assetPath, { kind: 'catalogue', activity: a, index });
      });
    }
    add(activity.backgroundImage, { kind: 'background', activity: a });
    if (isRecord(activity.groupItems)) {
      for (const [item, value] of Object.entries(activity.groupItems)) {
        if (isRecord(value) && value.type === 'groupTile') add(value.image, { kind: 'tile', activity: a, item });
      }
    }
  });
  return targets;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
