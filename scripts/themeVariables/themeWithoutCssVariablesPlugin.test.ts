import { describe, expect, it } from 'vitest';
import { themeWithoutCssVariablesPlugin } from './themeWithoutCssVariablesPlugin';

type Resolve = (source: string, importer: string | undefined) => string | undefined;
type Load = (id: string) => string | undefined;

describe('themes without CSS variables', () => {
  const plugin = themeWithoutCssVariablesPlugin();
  const resolveId = plugin.resolveId as unknown as Resolve;
  const load = plugin.load as unknown as Load;

  it.each([
    ['the builder as createTheme imports it', './createThemeWithVars.mjs', '/app/node_modules/@mui/material/styles/createTheme.mjs', true],
    ['the builder imported by any other module', './createThemeWithVars.mjs', '/app/node_modules/@mui/material/styles/index.mjs', false],
    ['another module imported by createTheme', './createThemeNoVars.mjs', '/app/node_modules/@mui/material/styles/createTheme.mjs', false],
    ['an entry import', './createThemeWithVars.mjs', undefined, false],
  ])('replaces %s: %s (importer %s) → %s', (_name, source, importer, replaced) => {
    expect(resolveId(source, importer) !== undefined).toBe(replaced);
  });

  it('the builder it gives refuses with a clear error', async () => {
    const id = resolveId('./createThemeWithVars.mjs', '/app/node_modules/@mui/material/styles/createTheme.mjs')!;
    const code = load(id)!;
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: () => unknown };
    expect(() => module.default()).toThrow(/without CSS variables/);
    expect(load('/app/src/main.ts')).toBeUndefined();
  });
});
