import { randomBytes, randomUUID } from 'node:crypto';
import { basename, extname } from 'node:path';
import type { DefinitionInput } from '../../src/ground/config/definitionSchema/index.ts';

/** Picture files a gallery folder may hold; anything else in it is left out (and named). */
export const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.avif', '.tif', '.tiff'];

export interface GalleryInput {
  /** The folder the photos come from; its name is the gallery's title. */
  folder: string;
  /** The photo files in it, in the order they are shown. */
  photos: string[];
}

export interface ScaffoldInput {
  title: string;
  packageId: string;
  galleries: GalleryInput[];
  /** Unix time in seconds, the stamp of every route and key made now. */
  now: number;
  /** The template's JSON Schema, relative to the new definition's folder (for editors). */
  schema: string;
}

/** One photo to put into the new definition's folder: from a builder's file to the path the definition names. */
export interface PhotoCopy {
  from: string;
  assetPath: string;
}

/** "summer_peaks-2" → "Summer peaks 2": a title made from a file or folder name. */
export function titleOf(name: string): string {
  const words = basename(name, extname(name)).replace(/[_\-.]+/g, ' ').replace(/\s+/g, ' ').trim();
  return words ? words[0].toUpperCase() + words.slice(1) : 'Photo';
}

/** A package id the stores accept, from the app's title: "Mountain Walls" → "com.example.mountainwalls". */
export function packageIdOf(title: string): string {
  const word = title.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]/g, '');
  return `com.example.${/^[a-z]/.test(word) ? word : `app${word}`}`;
}

const hex10 = () => randomBytes(5).toString('hex');

/**
 * A definition for a dashboard with one tile per gallery, and the galleries with their photos, every
 * route, key and asset path made on the schemes the checks ask for. The services are placeholders the
 * builder fills in (the check warns while they are).
 */
export function scaffoldDefinition(input: ScaffoldInput): { definition: DefinitionInput; copies: PhotoCopy[] } {
  const copies: PhotoCopy[] = [];
  // Photo file names carry a 13-digit millisecond time, one apart, so they are unique within the app.
  let fileStamp = input.now * 1000;
  const galleries = input.galleries.map((gallery) => {
    const route = `/photogallery_${input.now}_${hex10()}`;
    const catalogue = gallery.photos.map((photo) => {
      const assetPath = `downloaded_assets/${route.slice(1)}/file_${fileStamp++}.jpg`;
      copies.push({ from: photo, assetPath });
      return { assetPath, title: titleOf(photo) };
    });
    return { kind: 'photoGallery' as const, route, title: titleOf(gallery.folder), catalogue };
  });
  const tiles = Object.fromEntries(
    galleries.map((g) => [`grouptile_${input.now}_${hex10()}`, { type: 'groupTile' as const, target: g.route, title: g.title, image: g.catalogue[0].assetPath }]),
  );
  const definition: DefinitionInput = {
    $schema: input.schema,
    title: input.title,
    versionName: '1.0',
    versionCode: 1,
    packageId: input.packageId,
    activities: [{ kind: 'dashboard', route: `/dashboard_${input.now}_${hex10()}`, title: input.title, groupItems: tiles }, ...galleries],
    usageEndpoint: { baseUrl: 'https://stats.example.com', appId: randomUUID(), signingKey: 'replace-with-your-signing-key' },
    errorReporting: { userId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.com/1234567' },
  };
  return { definition, copies };
}
