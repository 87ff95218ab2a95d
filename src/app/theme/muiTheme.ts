/*
 * Turns a theme record into an MUI theme, building it on the first request and answering later
 * ones from a cache.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeRecord } from '../config/types';
import { argbToCss } from './color';

/**
 * Keyed by the record object, not its content: an equal copy gets a theme of its own. An entry can
 * go once its record is unreachable.
 */
const cache = new WeakMap<ThemeRecord, Theme>();

/** The MUI theme for one theme record, built once and shared. */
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
  const light = s.brightness === 'light';
  // A dark scheme puts its surface colour, with `onSurface` as the text on it, where a light one
  // has its primary.
  const primarySurface = light ? s.primary : s.surface;
  const onPrimarySurface = light ? s.onPrimary : s.onSurface;
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: argbToCss(primarySurface), contrastText: argbToCss(onPrimarySurface) },
      secondary: { main: argbToCss(s.secondary), contrastText: argbToCss(s.onSecondary) },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(s.background), paper: argbToCss(s.background) },
      text: { primary: argbToCss(s.onBackground) },
    },
    typography: { fontFamily: `"${record.bodyFontFamily}", sans-serif` },
  });
}
