import type { PhotoDef } from './definition.ts';
import type { GalleryCatalogue, Photo, PhotoCatalogue } from './types.ts';

/**
 * Where a configuration whose definition leaves its galleries' photos out finds them: a script of
 * their own (the build's `photoCatalogues` module), answering one list per activity in the
 * definition's order (null for an activity that is no gallery).
 */
export type CatalogueScript = () => Promise<readonly (readonly PhotoDef[] | null)[]>;

function photoOf(def: PhotoDef): Photo {
  return Object.freeze({ assetPath: def.assetPath, title: def.title, description: def.description, fileName: def.fileName });
}

function photosOf(defs: readonly PhotoDef[]): PhotoCatalogue {
  return Object.freeze(defs.map(photoOf));
}

/** A catalogue given whole: at hand from the start. */
export function catalogueAtHand(defs: readonly PhotoDef[]): GalleryCatalogue {
  const photos = photosOf(defs);
  return { atHand: () => photos, load: () => Promise.resolve(photos) };
}

/**
 * The catalogue of the activity at `index`, fetched with `script` on the first `load` (once; after a
 * failure the next `load` tries again) and at hand from then on.
 */
export function catalogueFetched(script: CatalogueScript, index: number): GalleryCatalogue {
  let photos: PhotoCatalogue | undefined;
  let loading: Promise<PhotoCatalogue> | undefined;
  return {
    atHand: () => photos,
    load: () =>
      (loading ??= script().then(
        (all) => (photos = photosOf(all[index] ?? [])),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
