import type { PercentCrop } from 'react-image-crop';

/** The largest selection of the given aspect ratio (width / height) that fits the picture, centred; in percent. */
export function largestCentredSelection(aspect: number, imageWidth: number, imageHeight: number): PercentCrop {
  if (imageWidth <= 0 || imageHeight <= 0 || !(aspect > 0)) return { unit: '%', x: 0, y: 0, width: 100, height: 100 };
  let width = imageWidth;
  let height = width / aspect;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * aspect;
  }
  const w = (width / imageWidth) * 100;
  const h = (height / imageHeight) * 100;
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}
