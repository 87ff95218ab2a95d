import type { CSSProperties, ReactNode } from 'react';

/**
 * Material icon code points used by the app, named as in the public Material
 * Icons font (whose ligatures draw them).
 */
export const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = {
  0xe567: 'search',
  0xe593: 'share',
  0xe093: 'arrow_back_ios',
  0xe237: 'error',
  0xe6ff: 'zoom_out_map',
  0xe6ca: 'wallpaper',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
};

const MIRRORED = new Set(['arrow_back_ios']);

export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A Material icon by code point or ligature name; decorative (the control around it carries the name).
 * Its box is one line of the glyph square (icons.css), so it grows with the text when a person
 * sets a larger font size: the glyph's font size scales then, and a box fixed in px would cut it.
 */
export function MaterialIcon({ codePoint, name, size = 24, color, style, className }: IconProps & { codePoint?: number; name?: string }): ReactNode {
  const ligature = name ?? (codePoint !== undefined ? MATERIAL_ICON_NAMES[codePoint] : undefined);
  if (!ligature) throw new Error(`Unknown Material icon ${codePoint?.toString(16) ?? name}`);
  return (
    <span
      aria-hidden
      className={['material-icons', MIRRORED.has(ligature) ? 'icon-mirror-rtl' : '', className ?? ''].join(' ').trim()}
      style={{ fontSize: size, color, ...style }}
    >
      {ligature}
    </span>
  );
}

/** A Font Awesome 5 Solid glyph by code point. */
export function FontAwesomeIcon({ codePoint, size = 24, color, style, className }: IconProps & { codePoint: number }): ReactNode {
  return (
    <span
      aria-hidden
      className={className}
      style={{ fontFamily: '"Font Awesome 5 Free"', fontWeight: 900, fontSize: size, lineHeight: 1, color, display: 'inline-block', fontStyle: 'normal', ...style }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
