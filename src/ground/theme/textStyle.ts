import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../config/types';
import { argbToCss } from './color';
import { cssFontFamily } from './fontLibrary';

/**
 * CSS for a configured text style. Fields the style leaves out come from
 * `inherited` (or from the surrounding text when absent there too).
 */
export function textStyleCss(spec: TextStyleSpec | undefined, inherited: CSSProperties = {}): CSSProperties {
  if (!spec) return { ...inherited };
  return {
    ...inherited,
    ...(spec.fontFamily !== undefined && { fontFamily: cssFontFamily(spec.fontFamily) }),
    ...(spec.fontSize !== undefined && { fontSize: spec.fontSize }),
    ...(spec.fontWeight !== undefined && { fontWeight: spec.fontWeight }),
    ...(spec.color !== undefined && { color: argbToCss(spec.color) }),
    ...(spec.fontStyle !== undefined && { fontStyle: spec.fontStyle }),
  };
}
