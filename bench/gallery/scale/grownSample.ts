import type { AppDefinition, PhotoDef } from '../../../src/ground/config/definition';

/** Milliseconds between the time stamps of two photos added after the sample's last one. */
const ADDED_PHOTO_STEP_MS = 61_000;

/**
 * The sample's definition with its gallery grown to `size` photos, as the builder would write it: the
 * sample's photos first (their numbers moved up, so the titles still run from `size` down to 1), then
 * older ones in the same folder, newest first, and the gallery's tags made of the titles as the
 * sample's are (each title twice).
 */
export function grownSampleDefinition(sample: AppDefinition, size: number): AppDefinition {
  const grown = structuredClone(sample);
  for (const activity of grown.activities) {
    const photos = activity.catalogue;
    if (activity.kind !== 'photoGallery' || !photos || photos.length === 0 || size <= photos.length) continue;
    const added = size - photos.length;
    const folder = photos[0].assetPath.slice(0, photos[0].assetPath.lastIndexOf('/') + 1);
    const word = /^(.*?)\s?\d+$/.exec(photos.at(-1)!.title)?.[1] ?? 'Photo';
    const lastStamp = Number(/file_(\d{13})\./.exec(photos.at(-1)!.assetPath)?.[1]);
    const renumbered = photos.map((p) => {
      const title = p.title.replace(/\d+$/, (n) => String(Number(n) + added));
      return { ...p, title, fileName: `${title}.jpg` };
    });
    const older: PhotoDef[] = Array.from({ length: added }, (_, i) => {
      const title = `${word} ${added - i}`;
      return { assetPath: `${folder}file_${lastStamp - (i + 1) * ADDED_PHOTO_STEP_MS}.jpg`, title, description: '', fileName: `${title}.jpg` };
    });
    activity.catalogue = [...renumbered, ...older];
    const otherTags = activity.tags.filter((t) => !photos.some((p) => p.title === t));
    activity.tags = [...otherTags, ...activity.catalogue.flatMap((p) => [p.title, p.title])];
  }
  return grown;
}
