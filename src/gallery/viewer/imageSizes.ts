export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const known = new Map<string, ImageSize>();
const pending = new Map<string, Promise<ImageSize | null>>();

/** The natural size of the picture at `src`, once it was probed. */
export function knownSize(src: string): ImageSize | undefined {
  return known.get(src);
}

/**
 * Loads and decodes the picture at `src` to learn its natural size; null when
 * it cannot be loaded. One probe per address; the browser's cache serves the
 * page's own image element afterwards.
 */
export function probeSize(src: string): Promise<ImageSize | null> {
  const ready = known.get(src);
  if (ready) return Promise.resolve(ready);
  let probe = pending.get(src);
  if (!probe) {
    probe = new Promise<ImageSize | null>((resolve) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        const done = (): void => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
        if (typeof img.decode === 'function') img.decode().then(done, done);
        else done();
      };
      img.onerror = () => resolve(null);
      img.src = src;
    }).then((size) => {
      pending.delete(src);
      if (size) known.set(src, size);
      return size;
    });
    pending.set(src, probe);
  }
  return probe;
}
