import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '@ground/theme/color';

const cache = new WeakMap<Theme, Theme>();

/**
 * The drawer's own theme, made from the theme in effect where it opens: the
 * same colours, text and icon styles, with dividers in on-background at 24%.
 */
export function drawerThemeFor(outer: Theme): Theme {
  let theme = cache.get(outer);
  if (!theme) {
    const onBackground = outer.app.record.colorScheme.onBackground;
    theme = createTheme(outer, { palette: { divider: argbToCss(withOpacity(onBackground, 0.24)) } });
    cache.set(outer, theme);
  }
  return theme;
}
