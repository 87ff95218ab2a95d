import type { PixelCrop } from 'react-image-crop';
import { cropToJpeg, type CropSnapshot } from './cropImage';

interface CropSource {
  readonly image: HTMLImageElement;
  readonly selection: () => PixelCrop | undefined;
}

/**
 * Lets the crop page's button ask the crop editor for the cropped picture.
 * `crop()` takes the picture and selection at once, so the result still comes
 * when the editor has left the screen meanwhile.
 */
export class CropController {
  private source?: CropSource;

  constructor(private readonly encode: (snapshot: CropSnapshot) => Promise<Uint8Array> = (s) => cropToJpeg(s)) {}

  attach(source: CropSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  crop(): Promise<Uint8Array> {
    const source = this.source;
    const selection = source?.selection();
    if (!source || !selection || selection.width <= 0 || selection.height <= 0) {
      return Promise.reject(new Error('There is no crop selection to crop'));
    }
    const rect = source.image.getBoundingClientRect();
    const snapshot: CropSnapshot = {
      image: source.image,
      selection,
      shownWidth: rect.width || source.image.width,
      shownHeight: rect.height || source.image.height,
    };
    return this.encode(snapshot);
  }
}
