import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { MAX_INPUT_PIXELS, MAX_SHIPPED_PIXELS } from '../../src/ground/config/definitionSchema/photoSize.ts';
import { codeKeyOf } from './codeKey.ts';
import { isPlainJpeg } from './jpegSegments.ts';
import { pictureAsShown, pictureAsShownKey, scaledSize, shownSize } from './pictureAsShown.ts';
import { withPixelBudget } from './pictureWork.ts';

/**
 * Re-encoded copies are baseline (a progressive JPEG costs the phone's decoder a buffer of the whole
 * picture's coefficients besides its pixels) at quality 90 with the encoder's trellis quantisation, which
 * keeps the file about the size of a camera's at the same quality.
 */
const JPEG = { quality: 90, progressive: false, chromaSubsampling: '4:2:0', optimiseCoding: true, trellisQuantisation: true, overshootDeringing: true, quantisationTable: 3 } as const;

/** The size a picture ships at: its shown size, scaled down to `MAX_SHIPPED_PIXELS` where it has more. */
export function shippedSizeOf(size: { width: number; height: number }): { width: number; height: number } {
  return scaledSize(size, MAX_SHIPPED_PIXELS) ?? size;
}

/**
 * The file the app ships for a picture: the picture as the browser shows it (upright, in sRGB), at most
 * `MAX_SHIPPED_PIXELS`, with nothing but its pixels: no Exif (position, owner, camera serial, thumbnail),
 * XMP, IPTC, colour profile, comments or bytes after its end. A JPEG that holds nothing else already (see
 * `isPlainJpeg`) and fits ships byte for byte; any other is decoded once and encoded afresh. Tile copies
 * are made from this file, so the grid and the viewer show the same colours.
 */
export async function shippedPhotoOf(bytes: Buffer): Promise<Buffer> {
  const meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
  const size = shippedSizeOf(shownSize(meta));
  if (isPlainJpeg(bytes) && (meta.width ?? 0) * (meta.height ?? 0) <= MAX_SHIPPED_PIXELS) return bytes;
  return withPixelBudget(size.width * size.height, async () => {
    const picture = await pictureAsShown(bytes, { maxPixels: MAX_SHIPPED_PIXELS });
    return picture.flatten({ background: '#ffffff' }).jpeg(JPEG).toBuffer();
  });
}

const MADE_BY = ['./jpegSegments.ts', './pictureWork.ts', '../../src/ground/config/definitionSchema/photoSize.ts'].map((m) => new URL(m, import.meta.url).href);
let makerKey: string | undefined;
/** The key of the shipped copy of `bytes`: their content and the code that makes it. */
export function shippedPhotoKeyOf(bytes: Buffer): string {
  makerKey ??= codeKeyOf(import.meta.url, ...MADE_BY) + pictureAsShownKey();
  return createHash('sha256').update(makerKey).update('\0shipped\0').update(bytes).digest('hex');
}
