import sharp, { type Metadata, type Sharp } from 'sharp';
import { codeKeyOf } from './codeKey.ts';

/**
 * A photo as a browser shows it, ready for resizing and encoding: turned upright by its EXIF
 * orientation and in sRGB, so every picture made from it (tile copies, launcher icons, splash, page
 * icon) looks like the photo itself in the app. An embedded colour profile (CMYK ones included) is
 * converted to sRGB by the image library. A CMYK JPEG without a profile is converted as browsers do
 * (each ink taken off white, no print profile), not through the library's default CMYK profile, which
 * would show it 20 to 30 levels darker than the browser does.
 */
export async function pictureAsShown(bytes: Buffer): Promise<Sharp> {
  const meta = await sharp(bytes).metadata();
  if (meta.space === 'cmyk' && !meta.hasProfile) return unprofiledCmyk(bytes);
  return sharp(bytes, { autoOrient: true }).toColourspace('srgb');
}

/** Width and height as shown (after the EXIF orientation). */
export function shownSize(meta: Metadata): { width: number; height: number } {
  return { width: meta.autoOrient?.width ?? meta.width ?? 0, height: meta.autoOrient?.height ?? meta.height ?? 0 };
}

/** Key of the code above, for caches of pictures made from its output. */
let key: string | undefined;
export const pictureAsShownKey = (): string => (key ??= codeKeyOf(import.meta.url));

async function unprofiledCmyk(bytes: Buffer): Promise<Sharp> {
  const { data, info } = await sharp(bytes, { autoOrient: true }).pipelineColourspace('cmyk').toColourspace('cmyk').raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const rgb = Buffer.allocUnsafe(width * height * 3);
  for (let p = 0, i = 0, o = 0; p < width * height; p++, i += channels, o += 3) {
    const white = 255 - data[i + 3];
    rgb[o] = Math.round(((255 - data[i]) * white) / 255);
    rgb[o + 1] = Math.round(((255 - data[i + 1]) * white) / 255);
    rgb[o + 2] = Math.round(((255 - data[i + 2]) * white) / 255);
  }
  return sharp(rgb, { raw: { width, height, channels: 3 } });
}
