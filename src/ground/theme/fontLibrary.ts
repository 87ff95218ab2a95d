import type { CSSProperties } from 'react';

/**
 * The font families packaged with the app (see fonts.ts for the files). A name
 * outside this list cannot be drawn, so asking for it is an error.
 */
export const PACKAGED_FONT_FAMILIES: readonly string[] = Object.freeze(['Roboto', 'Lato']);

export function isPackagedFontFamily(familyName: string): boolean {
  return PACKAGED_FONT_FAMILIES.includes(familyName);
}

/** The CSS font-family list for a packaged family, with the platform fallback. */
export function cssFontFamily(familyName: string): string {
  if (!isPackagedFontFamily(familyName)) {
    throw new Error(`Font family "${familyName}" is not packaged with the app (known: ${PACKAGED_FONT_FAMILIES.join(', ')})`);
  }
  return `"${familyName}", sans-serif`;
}

/** `baseStyle` with the named family applied; an unknown family is an error. */
export function styleWithFont<S extends CSSProperties>(familyName: string, baseStyle: S): S & { fontFamily: string } {
  return { ...baseStyle, fontFamily: cssFontFamily(familyName) };
}
