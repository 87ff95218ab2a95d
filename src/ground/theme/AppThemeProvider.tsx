import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';

/**
 * Puts one of the app's themes (made by `muiThemeFor`, a theme without CSS variables) in effect for
 * `children`, exactly as the component library's own provider does for such a theme. That provider also
 * carries the CSS-variables provider, which no theme of this app uses, into the first script.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }): ReactNode {
  // `vars: null` keeps a theme nested in a variables theme from inheriting its variables.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <ThemeProvider theme={plain}>{children}</ThemeProvider>;
}
