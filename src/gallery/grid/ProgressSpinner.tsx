import type { ReactNode } from 'react';
import './galleryGrid.css';

/** The SVG's own size: the dash keyframes in galleryGrid.css are in these units, whatever the drawn size. */
const BOX = 44;

/**
 * The indeterminate circular progress indicator as static markup styled by galleryGrid.css: no styling
 * work when it is built. Its colour is `--gallery-progress-color` (the theme's primary colour, set by the
 * element that holds it).
 */
export function ProgressSpinner({ label, size, thickness }: { label: string; size: number; thickness: number }): ReactNode {
  return (
    <span className="gallery-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} width={size} height={size} aria-hidden>
        <circle cx={BOX} cy={BOX} r={(BOX - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
