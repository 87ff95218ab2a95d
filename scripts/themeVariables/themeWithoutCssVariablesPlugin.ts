import type { Plugin } from 'vite';

/** What the library's `createTheme` imports to build a CSS-variables theme. */
const BUILDER = './createThemeWithVars.mjs';
const IMPORTER = /[\\/]@mui[\\/]material[\\/](?:esm[\\/])?styles[\\/]createTheme\.mjs$/;
const REFUSING_BUILDER = '\0app-theme-without-css-variables';

/**
 * The component library's `createTheme` carries the builder of CSS-variables themes (with its variable
 * parsers), which it calls only for a theme asked for with `cssVariables` or `colorSchemes`. The app
 * makes no such theme (`muiThemeFor`), so the build gives `createTheme` a builder that refuses with a
 * clear error instead, and the real one stays out of the first script. Any other use of the library's
 * variables builder is left as it is.
 */
export function themeWithoutCssVariablesPlugin(): Plugin {
  return {
    name: 'app-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === BUILDER && importer !== undefined && IMPORTER.test(importer) ? REFUSING_BUILDER : undefined;
    },
    load(id) {
      if (id !== REFUSING_BUILDER) return undefined;
      return `export default function createThemeWithVars() {
  throw new Error('This app builds its themes without CSS variables: the cssVariables option is not available.');
}
`;
    },
  };
}
