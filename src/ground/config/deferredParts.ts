import type { PhotoDef } from './definition.ts';
import type { ActivityTags, DeferredPart, GalleryCatalogue, Photo, PhotoCatalogue } from './types.ts';

/** The parts of one activity that grow with its catalogue: its photos (null for any other kind) and its search tags. */
export interface DeferredActivityParts {
  readonly catalogue: readonly PhotoDef[] | null;
  readonly tags: readonly string[];
}

/**
 * Where a configuration whose definition leaves those parts out finds them: a script of their own (the
 * build's `deferredParts` module), answering one record per activity in the definition's order.
 */
export type DeferredScript = () => Promise<readonly DeferredActivityParts[]>;

/** `script` fetched once for all the parts that share it (after a failure, the next ask fetches again). */
export function sharedScript(script: DeferredScript): DeferredScript {
  let loading: ReturnType<DeferredScript> | undefined;
  return () =>
    (loading ??= script().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

function photoOf(def: PhotoDef): Photo {
  return Object.freeze({ assetPath: def.assetPath, title: def.title, description: def.description, fileName: def.fileName });
}

function photosOf(defs: readonly PhotoDef[]): PhotoCatalogue {
  return Object.freeze(defs.map(photoOf));
}

function atHand<T>(value: T): DeferredPart<T> {
  return { atHand: () => value, load: () => Promise.resolve(value) };
}

/** The part `pick` makes of the record of activity `index`, fetched with `script` on the first `load` (once; after a failure the next `load` tries again). */
function fetched<T>(script: DeferredScript, index: number, pick: (parts: DeferredActivityParts | undefined) => T): DeferredPart<T> {
  let value: { readonly it: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    atHand: () => value?.it,
    load: () =>
      (loading ??= script().then(
        (all) => (value = { it: pick(all[index]) }).it,
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}

/** A catalogue given whole: at hand from the start. */
export function catalogueAtHand(defs: readonly PhotoDef[]): GalleryCatalogue {
  return atHand(photosOf(defs));
}

/** Search tags given whole: at hand from the start. */
export function tagsAtHand(tags: readonly string[]): ActivityTags {
  return atHand(Object.freeze([...tags]));
}

/** The photos of the activity at `index`, fetched with `script`. */
export function catalogueFetched(script: DeferredScript, index: number): GalleryCatalogue {
  return fetched(script, index, (parts) => photosOf(parts?.catalogue ?? []));
}

/** The search tags of the activity at `index`, fetched with `script`. */
export function tagsFetched(script: DeferredScript, index: number): ActivityTags {
  return fetched(script, index, (parts) => Object.freeze([...(parts?.tags ?? [])]));
}
