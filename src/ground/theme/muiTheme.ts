import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { BODY_TEXT_ROLES, type BodyTextRole, type ColorSchemeConfig, type ThemeRecord } from '../config/types';
import { alphaOf, argbToCss, withOpacity } from './color';
import { cssFontFamily } from './fontLibrary';
import { textStyleCss } from './textStyle';

/** MUI typography variants, one per text role of the Material 2018 type scale. */
export type TypeScaleVariant = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button' | 'overline';

export const VARIANT_FOR_ROLE: Readonly<Record<BodyTextRole, TypeScaleVariant>> = Object.freeze({
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
});

/** Letter spacing (logical pixels) of the 2018 English-like type scale. */
const LETTER_SPACING: Readonly<Record<BodyTextRole, number>> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelSmall: 1.5,
};

/** Colours of the scheme as CSS, with the two derived roles. */
export interface SchemeColors {
  readonly primarySurface: string;
  readonly onPrimarySurface: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
}

export interface IconThemeStyle {
  readonly color: string;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly backgroundColor: string;
  /** Undefined when the bar colour is opaque (the default elevation applies), else 0. */
  readonly elevation: number | undefined;
  readonly icon: IconThemeStyle;
  readonly titleStyle: CSSProperties;
}

/** What the app's screens read from the theme in effect beyond MUI's own fields. */
export interface AppThemeExtras {
  readonly record: ThemeRecord;
  readonly scheme: SchemeColors;
  readonly iconTheme: IconThemeStyle;
  readonly primaryIconTheme: IconThemeStyle;
  readonly appBar: AppBarStyle;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** The toolkit's default elevation of an app bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export function schemeColors(s: ColorSchemeConfig): SchemeColors {
  const light = s.brightness === 'light';
  return {
    primarySurface: argbToCss(light ? s.primary : s.surface),
    onPrimarySurface: argbToCss(light ? s.onPrimary : s.onSurface),
    primary: argbToCss(s.primary),
    onPrimary: argbToCss(s.onPrimary),
    secondary: argbToCss(s.secondary),
    background: argbToCss(s.background),
    onBackground: argbToCss(s.onBackground),
    surface: argbToCss(s.surface),
    onSurface: argbToCss(s.onSurface),
    error: argbToCss(s.error),
  };
}

/**
 * The app-bar look of a theme record. A see-through bar casts no shadow
 * (elevation 0); an opaque one keeps the default elevation (undefined here).
 */
export function appBarStyleFor(record: ThemeRecord): AppBarStyle {
  const bar = record.appBar;
  return {
    backgroundColor: argbToCss(bar.backgroundColor),
    elevation: alphaOf(bar.backgroundColor) === 0xff ? undefined : 0,
    icon: { color: argbToCss(bar.iconColor), size: bar.iconSize, opacity: 1 },
    titleStyle: textStyleCss(bar.titleStyle, { fontFamily: cssFontFamily(record.bodyFontFamily) }),
  };
}

const cache = new WeakMap<ThemeRecord, Theme>();

/** The MUI theme for one theme record, built on first use and then shared. */
export function muiThemeFor(record: ThemeRecord): Theme {
  let theme = cache.get(record);
  if (!theme) {
    theme = buildTheme(record);
    cache.set(record, theme);
  }
  return theme;
}

function buildTheme(record: ThemeRecord): Theme {
  const s = record.colorScheme;
  const colors = schemeColors(s);
  const bodyFamily = cssFontFamily(record.bodyFontFamily);
  const appBar = appBarStyleFor(record);
  const variants = Object.fromEntries(
    BODY_TEXT_ROLES.map((role) => {
      const spec = record.bodyTextStyles[role];
      const size = spec.fontSize ?? 14;
      // The configured colours are replaced by on-background: body text is always dark on the light scheme.
      const style = textStyleCss({ ...spec, color: s.onBackground }, { fontFamily: bodyFamily });
      // The type scale sets no line height: a line is as tall as the font's own line ('normal'), not the component library's default.
      return [VARIANT_FOR_ROLE[role], { ...style, lineHeight: 'normal', letterSpacing: `${round(LETTER_SPACING[role] / size)}em`, textTransform: 'none' }];
    }),
  );
  const iconTheme: IconThemeStyle = { color: colors.onBackground, size: record.iconTheme.size, opacity: record.iconTheme.opacity };
  const card = record.cardTheme;
  return createTheme({
    app: {
      record,
      scheme: colors,
      iconTheme,
      primaryIconTheme: { ...iconTheme, color: colors.onPrimarySurface },
      appBar,
    },
    palette: {
      mode: s.brightness,
      // Controls (text buttons, progress, the search bar's icons) take the scheme's primary colour; the
      // theme's own "primary colour" (the surface on a dark scheme) is `app.scheme.primarySurface`, used
      // where the toolkit fills a header with it. On a light scheme the two are the same colour.
      primary: { main: colors.primary, contrastText: colors.onPrimary },
      secondary: { main: colors.secondary, contrastText: argbToCss(s.onSecondary) },
      error: { main: colors.error, contrastText: argbToCss(s.onError) },
      background: { default: colors.background, paper: colors.background },
      text: { primary: colors.onBackground },
      divider: argbToCss(withOpacity(s.onSurface, 0.12)),
    },
    typography: {
      fontFamily: bodyFamily,
      fontWeightLight: 300,
      ...variants,
    },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color),
            borderRadius: card.cornerRadius,
            border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'inherit', enableColorOnDark: true },
        styleOverrides: {
          root: { backgroundColor: appBar.backgroundColor, color: appBar.icon.color, backgroundImage: 'none' },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A touch target is never smaller than 48 × 48, whatever its icon.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    },
  });
}

function round(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}
