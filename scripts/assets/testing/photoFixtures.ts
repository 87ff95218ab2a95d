import sharp from 'sharp';

/** The four quadrants of the fixture photo, as sRGB: top left, top right, bottom left, bottom right. */
export const QUADRANTS = {
  topLeft: [200, 50, 20],
  topRight: [40, 160, 80],
  bottomLeft: [30, 60, 180],
  bottomRight: [230, 200, 60],
} as const;

type Rgb = readonly [number, number, number] | readonly number[];
const hex = (rgb: Rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** A `width`×`height` JPEG of the four quadrants (a centre crop keeps all four, in equal parts). */
export async function quadrantPhoto(width = 120, height = 80): Promise<Buffer> {
  const w = width / 2;
  const h = height / 2;
  const block = (rgb: Rgb, left: number, top: number) => ({ input: { create: { width: w, height: h, channels: 3 as const, background: hex(rgb) } }, left, top });
  return sharp({ create: { width, height, channels: 3, background: hex(QUADRANTS.topLeft) } })
    .composite([block(QUADRANTS.topRight, w, 0), block(QUADRANTS.bottomLeft, 0, h), block(QUADRANTS.bottomRight, w, h)])
    .jpeg({ quality: 95 })
    .toBuffer();
}

/**
 * Photos as phones and print tools write them, and what a browser shows of each, measured once by
 * decoding these very files in Chromium (a canvas of the centred square): the colour near the top-left
 * and bottom-right corners and the mean colour, with how far a picture made from the photo may differ.
 */
export const SHOWN_PHOTOS = [
  {
    name: 'a phone photo turned by EXIF orientation 6',
    make: async (width?: number, height?: number) => sharp(await quadrantPhoto(width, height)).withMetadata({ orientation: 6 }).jpeg({ quality: 95 }).toBuffer(),
    topLeft: QUADRANTS.bottomLeft,
    bottomRight: QUADRANTS.topRight,
    mean: [125, 117, 85],
    cornerTolerance: 6,
    meanTolerance: 4,
  },
  {
    name: 'a phone photo turned by EXIF orientation 8',
    make: async (width?: number, height?: number) => sharp(await quadrantPhoto(width, height)).withMetadata({ orientation: 8 }).jpeg({ quality: 95 }).toBuffer(),
    topLeft: QUADRANTS.topRight,
    bottomRight: QUADRANTS.bottomLeft,
    mean: [125, 117, 85],
    cornerTolerance: 6,
    meanTolerance: 4,
  },
  {
    name: 'a CMYK JPEG without a colour profile',
    make: async (width?: number, height?: number) => sharp(await quadrantPhoto(width, height)).toColourspace('cmyk').jpeg({ quality: 95 }).toBuffer(),
    topLeft: [219, 20, 0],
    bottomRight: [219, 207, 37],
    mean: [128, 133, 80],
    cornerTolerance: 6,
    meanTolerance: 4,
  },
  {
    // Chromium converts the profile without black point compensation, the image library with it: the
    // darkest channel comes out up to 25 levels apart, the mean up to 15 (the profile taken as absent
    // would put the mean 30 levels off and the top-left corner 42).
    name: 'a CMYK JPEG with a CMYK colour profile',
    make: async (width?: number, height?: number) => sharp(await quadrantPhoto(width, height)).withIccProfile('cmyk').jpeg({ quality: 95 }).toBuffer(),
    topLeft: [197, 67, 49],
    bottomRight: [221, 186, 60],
    cornerTolerance: 26,
    mean: [126, 117, 81],
    meanTolerance: 15,
  },
  {
    name: 'a wide-gamut (Display P3) JPEG',
    make: async (width?: number, height?: number) => sharp(await quadrantPhoto(width, height)).withIccProfile('p3').jpeg({ quality: 95 }).toBuffer(),
    topLeft: QUADRANTS.topLeft,
    bottomRight: QUADRANTS.bottomRight,
    mean: [126, 117, 86],
    cornerTolerance: 6,
    meanTolerance: 4,
  },
] as const;

/** The decoded pixels of a picture (any format sharp reads), as sRGB without alpha. */
export async function pixelsOf(input: Buffer | string) {
  const { data, info } = await sharp(input).removeAlpha().toColourspace('srgb').raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const at = (x: number, y: number) => [...data.subarray((y * width + x) * channels, (y * width + x) * channels + 3)];
  const mean = [0, 1, 2].map((c) => {
    let sum = 0;
    for (let i = c; i < data.length; i += channels) sum += data[i];
    return sum / (width * height);
  });
  return { width, height, at, mean, corners: { topLeft: at(Math.floor(width * 0.1), Math.floor(height * 0.1)), bottomRight: at(Math.ceil(width * 0.9) - 1, Math.ceil(height * 0.9) - 1) } };
}

/** Whether every channel of `actual` lies within `tolerance` of `expected`. */
export function near(actual: readonly number[], expected: Rgb, tolerance: number): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}

/** The largest channel difference between two colours. */
export function distance(actual: readonly number[], expected: Rgb): number {
  return Math.max(...actual.map((v, i) => Math.abs(v - expected[i])));
}
