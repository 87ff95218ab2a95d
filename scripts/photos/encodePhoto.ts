import { extname } from 'node:path';
import sharp from 'sharp';
import type { RawPhoto } from './renderPhoto';

export const JPEG_QUALITY = 82;

/** Encodes a rendered picture in the format its file name asks for (JPEG unless .png or .webp). */
export async function encodePhoto(photo: RawPhoto, fileName: string): Promise<Buffer> {
  const image = sharp(photo.data, { raw: { width: photo.width, height: photo.height, channels: 3 } });
  switch (extname(fileName).toLowerCase()) {
    case '.png':
      return image.png().toBuffer();
    case '.webp':
      return image.webp({ quality: JPEG_QUALITY }).toBuffer();
    default:
      return image.jpeg({ quality: JPEG_QUALITY, mozjpeg: false }).toBuffer();
  }
}
