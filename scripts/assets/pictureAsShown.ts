import sharp, { type Metadata, type Sharp, type SharpOptions } from 'sharp';
import { MAX_INPUT_PIXELS } from '../../src/ground/config/definitionSchema/photoSize.ts';
import { codeKeyOf } from './codeKey.ts';

export interface ShownOptions {
  /** At most this many pixels: a larger picture is scaled down, its shape kept, as it is decoded. */
  maxPixels?: number;
}

/**
 * A photo as a browser shows it, ready for resizing and encoding: turned upright by its EXIF
 * orientation and in sRGB, so every picture made from it (shipped copies, tile copies, launcher icons,
 * splash, page icon) looks like the photo itself in the app. An embedded colour profile (CMYK ones
 * included) is converted to sRGB by the image library. A CMYK JPEG without a profile is converted as
 * browsers do (each ink taken off white, no print profile), not through the library's default CMYK
 * profile, which would show it 20 to 30 levels darker than the browser does.
 *
 * Memory stays bounded whatever the picture's size or colour model: the file is read in one pass and
 * decoded already reduced where it is scaled (a JPEG by a half, a quarter or an eighth), so only
 * pictures of at most `maxPixels` are ever held whole (for a turn, or for the CMYK conversion). Pictures
 * of more than `MAX_INPUT_PIXELS` are refused by the decoder.
 */
export async function pictureAsShown(bytes: Buffer, options: ShownOptions = {}): Promise<Sharp> {
  const meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
  const decode = (): Sharp => {
    const picture = sharp(bytes, DECODING);
    const size = scaledSize(shownSize(meta), options.maxPixels);
    return size ? picture.resize(size.width, size.height, { fit: 'fill' }) : picture;
  };
  if (meta.space === 'cmyk' && !meta.hasProfile) return unprofiledCmyk(decode());
  return decode().toColourspace('srgb');
}

const DECODING: SharpOptions = { autoOrient: true, sequentialRead: true, limitInputPixels: MAX_INPUT_PIXELS };

/** Width and height as shown (after the EXIF orientation). */
export function shownSize(meta: Metadata): { width: number; height: number } {
  return { width: meta.autoOrient?.width ?? meta.width ?? 0, height: meta.autoOrient?.height ?? meta.height ?? 0 };
}

/** The size a picture of `size` is scaled to so it has at most `maxPixels`, its shape kept; undefined when it fits. */
export function scaledSize(size: { width: number; height: number }, maxPixels = Infinity): { width: number; height: number } | undefined {
  const { width, height } = size;
  if (width * height <= maxPixels) return undefined;
  const scale = Math.sqrt(maxPixels / (width * height));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** Key of the code above, for caches of pictures made from its output. */
let key: string | undefined;
export const pictureAsShownKey = (): string => (key ??= codeKeyOf(import.meta.url));

async function unprofiledCmyk(picture: Sharp): Promise<Sharp> {
  const { data, info } = await picture.pipelineColourspace('cmyk').toColourspace('cmyk').raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  // In place: pixel p's red, green and blue go to bytes 3p to 3p + 2, never past what is still to be read,
  // so no second picture is held.
  for (let p = 0, i = 0, o = 0; p < width * height; p++, i += channels, o += 3) {
    const white = 255 - data[i + 3];
    const c = data[i];
    const m = data[i + 1];
    const y = data[i + 2];
    data[o] = Math.round(((255 - c) * white) / 255);
    data[o + 1] = Math.round(((255 - m) * white) / 255);
    data[o + 2] = Math.round(((255 - y) * white) / 255);
  }
  return sharp(data.subarray(0, width * height * 3), { raw: { width, height, channels: 3 } });
}
