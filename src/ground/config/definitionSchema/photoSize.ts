/**
 * The most pixels a shipped picture (a photo, a background, a tile's image) has: 4096 × 4096. The crop
 * page draws the chosen part of the photo at full resolution on a canvas, and WebKit (every iOS web view)
 * refuses a canvas of more than 16,777,216 pixels ("Canvas area exceeds the maximum limit"), so a larger
 * photo could not be set as a wallpaper on an iPhone. It also bounds what one decoded photo holds on a
 * phone: 64 MiB at four bytes a pixel, where a 16,000 × 16,000 picture would hold 977 MiB. A larger
 * picture ships as a copy scaled down to this size, the build saying so.
 */
export const MAX_SHIPPED_PIXELS = 4096 * 4096;

/**
 * The most pixels a picture given to the build may have: the image library's guard against pictures that
 * decode to more than a build should hold (16,383 × 16,383, 268 MP; the largest camera sensors make 200 MP).
 * A larger one is refused.
 */
export const MAX_INPUT_PIXELS = 0x3fff * 0x3fff;

/** Pixels as megapixels for messages, one decimal place ("16.8 MP"). */
export const megapixels = (pixels: number): string => `${(Math.floor(pixels / 100_000) / 10).toFixed(1)} MP`;
