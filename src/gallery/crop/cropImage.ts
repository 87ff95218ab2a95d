import type { PixelCrop } from 'react-image-crop';

/** JPEG quality of the cropped wallpaper. */
export const CROP_JPEG_QUALITY = 0.92;

/** The selection as drawn on screen, with the size the picture had there. */
export interface CropSnapshot {
  readonly image: HTMLImageElement;
  readonly selection: PixelCrop;
  readonly shownWidth: number;
  readonly shownHeight: number;
}

/** The selected region in the picture's own pixels. */
export function sourceRegion({ image, selection, shownWidth, shownHeight }: CropSnapshot): { x: number; y: number; width: number; height: number } {
  const sx = image.naturalWidth / shownWidth;
  const sy = image.naturalHeight / shownHeight;
  const x = Math.max(0, Math.round(selection.x * sx));
  const y = Math.max(0, Math.round(selection.y * sy));
  const width = Math.max(1, Math.min(image.naturalWidth - x, Math.round(selection.width * sx)));
  const height = Math.max(1, Math.min(image.naturalHeight - y, Math.round(selection.height * sy)));
  return { x, y, width, height };
}

/** Draws the selected region at full resolution and encodes it as JPEG. */
export async function cropToJpeg(snapshot: CropSnapshot, doc: Document = document): Promise<Uint8Array> {
  const region = sourceRegion(snapshot);
  const canvas = doc.createElement('canvas');
  canvas.width = region.width;
  canvas.height = region.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be cropped: no drawing context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(snapshot.image, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_JPEG_QUALITY));
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The picture could not be cropped: encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
