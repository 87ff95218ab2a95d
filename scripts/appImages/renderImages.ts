import { readFile } from 'node:fs/promises';
import sharp, { type Sharp } from 'sharp';
import { MAX_SHIPPED_PIXELS } from '../../src/ground/config/definitionSchema/photoSize.ts';
import { pictureAsShown } from '../assets/pictureAsShown.ts';
import { cachedRender } from './renderCache.ts';

/**
 * The picture in `file` as the browser shows it (upright, sRGB) and at most as large as the app ships it:
 * every rendering starts from it, in bounded memory whatever the picture's size.
 */
async function shown(file: string): Promise<Sharp> {
  return pictureAsShown(await readFile(file), { maxPixels: MAX_SHIPPED_PIXELS });
}

/** A square crop of the centre of `file`, `size` px, opaque (stores refuse icons with transparency). */
export function squareIcon(file: string, size: number): Promise<Buffer> {
  return cachedRender(file, `square ${size}`, async () => (await shown(file)).resize(size, size, { fit: 'cover', position: 'centre' }).flatten().removeAlpha().png({ compressionLevel: 9 }).toBuffer());
}

/** The same square cut to a circle (transparent outside), for round launcher icons. */
export function roundIcon(file: string, size: number): Promise<Buffer> {
  return cachedRender(file, `round ${size}`, () => renderRoundIcon(file, size));
}

async function renderRoundIcon(file: string, size: number): Promise<Buffer> {
  const circle = Buffer.from(`<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#fff"/></svg>`);
  const square = await (await shown(file)).resize(size, size, { fit: 'cover', position: 'centre' }).flatten().ensureAlpha().png().toBuffer();
  return sharp(square).composite([{ input: circle, blend: 'dest-in' }]).png({ compressionLevel: 9 }).toBuffer();
}

/** `file` covering a `width`×`height` screen (centred crop), as JPEG. */
export function coverImage(file: string, width: number, height: number): Promise<Buffer> {
  return cachedRender(file, `cover ${width}x${height}`, async () => (await shown(file)).resize(width, height, { fit: 'cover', position: 'centre' }).flatten().jpeg({ quality: 85, mozjpeg: true }).toBuffer());
}

/** `file` as it is, made no larger than `maxWidth`×`maxHeight`, as JPEG (the platform fills the screen with it). */
export function fittedImage(file: string, maxWidth: number, maxHeight: number): Promise<Buffer> {
  return cachedRender(file, `fitted ${maxWidth}x${maxHeight}`, async () => (await shown(file)).resize(maxWidth, maxHeight, { fit: 'inside', withoutEnlargement: true }).flatten().jpeg({ quality: 85, mozjpeg: true }).toBuffer());
}

/** A plain PNG of one colour (a splash without a picture). */
export function plainImage(width: number, height: number, rgb: Rgb): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: rgb } }).png({ compressionLevel: 9 }).toBuffer();
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The colour most of the picture has, for the areas around it (and Android 12's colour-only splash). */
export async function dominantColour(file: string): Promise<Rgb> {
  const found = await cachedRender(file, 'dominant colour', async () => {
    // Statistics read the decoded pixels, not the pipeline: take them from the picture as shown.
    const { data, info } = await (await shown(file)).raw().toBuffer({ resolveWithObject: true });
    const { dominant } = await sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } }).stats();
    return Buffer.from(JSON.stringify(dominant));
  });
  return JSON.parse(found.toString('utf8')) as Rgb;
}

/** An ARGB text of the definition ("0xAARRGGBB") as an opaque colour. */
export function rgbOfArgbText(text: string): Rgb {
  const value = Number.parseInt(text.replace(/^0x/i, ''), 16) >>> 0;
  return { r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

export function hexOf({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
