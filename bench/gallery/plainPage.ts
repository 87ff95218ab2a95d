import type { Photo } from '../../src/app/config/types';

const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The comparison page: every photo at full size in a two-column CSS grid, nothing lazy. */
export function plainGalleryHtml(photos: readonly Photo[]): string {
  const cells = photos
    .map((p, i) => `<img elementtiming="bench-plain-${i}" src="${escape(p.assetPath.split('/').map(encodeURIComponent).join('/'))}" alt="${escape(p.title)}">`)
    .join('\n');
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
