import type { Photo } from '../../src/ground/config/types';

const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const urlPath = (path: string): string => escape(path.split('/').map(encodeURIComponent).join('/'));

function page(cells: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; background: #fff; }
.plain { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; }
.plain img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
</style></head>
<body><div class="plain">
${cells}
</div></body></html>`;
}

/** The comparison page: every photo at full size in a two-column CSS grid, nothing lazy. */
export function plainGalleryHtml(photos: readonly Photo[]): string {
  return page(photos.map((p, i) => `<img elementtiming="bench-plain-${i}" src="${urlPath(p.assetPath)}" alt="${escape(p.title)}">`).join('\n'));
}

/**
 * The second comparison page: the same grid showing the build's tile copies (`tilePath` of each photo)
 * with the browser's own lazy loading.
 */
export function plainTileCopyHtml(photos: readonly Photo[], tilePath: (photo: Photo) => string): string {
  return page(
    photos.map((p, i) => `<img elementtiming="bench-plain-${i}" loading="lazy" src="${urlPath(tilePath(p))}" alt="${escape(p.title)}">`).join('\n'),
  );
}
