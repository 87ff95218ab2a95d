import sharp from 'sharp';

/**
 * The adaptive icon's monochrome layer (Android 13 and later draw it, tinted with the wallpaper's colours,
 * when the user picks themed icons), made from the foreground layer so both show the same crop: the
 * launcher reads only its alpha, so the picture's lightness, stretched to the full range, becomes the
 * alpha of a white layer. Bright parts of the photo draw in the tint, dark parts let the background show.
 */
export async function monochromeLayer(foreground: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(foreground)
    .flatten()
    .greyscale()
    .normalise()
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return sharp({ create: { width: info.width, height: info.height, channels: 3, background: '#ffffff' } })
    .joinChannel(data, { raw: { width: info.width, height: info.height, channels: 1 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}
