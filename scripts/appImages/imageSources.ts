import { existsSync, statSync } from 'node:fs';
import sharp from 'sharp';
import type { AppDefinition } from '../../src/ground/config/definition.ts';
import { shownSize } from '../assets/pictureAsShown.ts';
import { resolveInside } from '../assets/resolveInside.ts';

/** One image of the definition, with the field that names it (for messages). */
export interface ImageSource {
  readonly field: string;
  readonly assetPath: string;
  /** Absolute path of the file. */
  readonly file: string;
  /** Size as shown (after the photo's EXIF orientation). */
  readonly width: number;
  readonly height: number;
}

/** An app definition whose images cannot make the icons or splash; each problem names its field. */
export class AppImageProblems extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
  }
}

/** The smallest short side each use accepts (the largest icon is 1024 px, the densest splash 1280×1920). */
export const MIN_ICON_SIDE = 512;
export const MIN_SPLASH_SIDE = 720;

interface NamedImage {
  field: string;
  assetPath: string;
}

function initialActivityIndex(definition: AppDefinition): number {
  const index = definition.activities.findIndex((a) => a.route === definition.initialRoute);
  return index < 0 ? 0 : index;
}

/**
 * The app icon's picture. A definition has no icon field, so the icon is the cover of the first
 * collection the start screen shows: the first group tile the initial activity's groups reach (directly,
 * or through a carousel's links). Without one: the initial activity's background, then the first photo.
 */
export function iconImageOf(definition: AppDefinition): NamedImage | undefined {
  const activities = definition.activities;
  const home = initialActivityIndex(definition);
  const tileAt = (route: string, groupKey: string, seen: Set<string>): NamedImage | undefined => {
    const index = activities.findIndex((a) => a.route === route);
    const item = activities[index]?.groupItems[groupKey];
    const id = `${route} ${groupKey}`;
    if (!item || seen.has(id)) return undefined;
    seen.add(id);
    if (item.type === 'groupTile') return { field: `activities[${index}].groupItems.${groupKey}.image`, assetPath: item.image };
    if (item.type === 'carouselGroup') {
      for (const link of item.links) {
        const found = tileAt(link.route, link.groupKey, seen);
        if (found) return found;
      }
    }
    return undefined;
  };
  const seen = new Set<string>();
  for (const group of activities[home]?.groups ?? []) {
    const found = tileAt(group.route, group.groupKey, seen);
    if (found) return found;
  }
  const background = activities[home]?.backgroundImage;
  if (background) return { field: `activities[${home}].backgroundImage`, assetPath: background };
  for (const [index, activity] of activities.entries()) {
    const photo = activity.catalogue?.[0];
    if (photo) return { field: `activities[${index}].catalogue[0].assetPath`, assetPath: photo.assetPath };
  }
  return undefined;
}

/** The splash's picture: the initial activity's (the dashboard's) background; none means a plain colour. */
export function splashImageOf(definition: AppDefinition): NamedImage | undefined {
  const home = initialActivityIndex(definition);
  const background = definition.activities[home]?.backgroundImage;
  return background ? { field: `activities[${home}].backgroundImage`, assetPath: background } : undefined;
}

/** Opens an image named by the definition, checking that it exists, is an image and is large enough. */
export async function openImage(definitionDir: string, image: NamedImage, use: string, minSide: number): Promise<ImageSource> {
  const file = resolveInside(definitionDir, image.assetPath);
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    throw new AppImageProblems([`${image.field}: image file not found for the ${use}: ${image.assetPath}`]);
  }
  let width: number;
  let height: number;
  try {
    ({ width, height } = shownSize(await sharp(file).metadata()));
  } catch {
    throw new AppImageProblems([`${image.field}: ${image.assetPath} is not an image that can be read`]);
  }
  if (Math.min(width, height) < minSide) {
    throw new AppImageProblems([
      `${image.field}: ${image.assetPath} is ${width}×${height} px, too small for the ${use} (at least ${minSide} px on its short side)`,
    ]);
  }
  return { ...image, file, width, height };
}

/** The icon's source image, checked; a definition without any image is refused. */
export async function iconSource(definition: AppDefinition, definitionDir: string): Promise<ImageSource> {
  const image = iconImageOf(definition);
  if (!image) {
    throw new AppImageProblems([
      `activities: no image for the app icon (the start screen has no group tile and no background image, and no gallery has photos)`,
    ]);
  }
  return openImage(definitionDir, image, 'app icon', MIN_ICON_SIDE);
}

/** The icon's and the splash's sources of a definition, checked; `problems` names each field that cannot serve. */
export async function appImageSources(definition: AppDefinition, definitionDir: string): Promise<{ icon?: ImageSource; splash?: ImageSource; problems: string[] }> {
  const problems: string[] = [];
  const attempt = async (step: () => Promise<ImageSource>): Promise<ImageSource | undefined> => {
    try {
      return await step();
    } catch (e) {
      if (!(e instanceof AppImageProblems)) throw e;
      problems.push(...e.problems);
      return undefined;
    }
  };
  const icon = await attempt(() => iconSource(definition, definitionDir));
  const splashImage = splashImageOf(definition);
  const splash = splashImage ? await attempt(() => openImage(definitionDir, splashImage, 'splash screen', MIN_SPLASH_SIDE)) : undefined;
  return { icon, splash, problems };
}
