import { describe, expect, it } from 'vitest';
import type { ThemeRecord } from '../config/types';
import { configFixture } from '@test/fixtures/definition';
import { appBarStyleFor, muiThemeFor, VARIANT_FOR_ROLE } from './muiTheme';
import { styleWithFont } from './fontLibrary';

const config = configFixture();
const themeOf = (kind: string): ThemeRecord => config.activities.find((e) => e.activity.kind === kind)!.activity.theme!;

describe('muiThemeFor', () => {
  it.each([
    ['h1', 96], ['h2', 60], ['h3', 48], ['h4', 34], ['h5', 24], ['h6', 20], ['subtitle1', 16],
    ['subtitle2', 14], ['body1', 16], ['body2', 14], ['caption', 12], ['button', 14], ['overline', 10],
  ] as const)('%s is Roboto light %ipx in black whatever colour the style configures', (variant, size) => {
    const style = muiThemeFor(config.theme).typography[variant];
    expect(style).toMatchObject({ fontSize: size, fontWeight: 300, color: '#000000' });
    expect(style.fontFamily).toContain('"Roboto"');
  });

  it('maps the 13 text roles one to one onto the variants', () => {
    expect(new Set(Object.values(VARIANT_FOR_ROLE)).size).toBe(13);
  });

  it('takes its colours from the scheme, light whatever the system asks', () => {
    const { palette } = muiThemeFor(config.theme);
    expect(palette.mode).toBe('light');
    expect([palette.primary.main, palette.primary.contrastText, palette.background.default, palette.text.primary, palette.error.main]).toEqual([
      '#206150', '#ffffff', '#f1f7f5', '#000000', '#b00020',
    ]);
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
  });

  it('on a dark scheme, gives controls the scheme\'s primary and keeps the surface as the theme\'s primary colour', () => {
    const scheme = { ...config.theme.colorScheme, brightness: 'dark' as const, primary: 0xff248f78, onPrimary: 0xff000000, surface: 0xff1c2a3d, onSurface: 0xffffffff };
    const theme = muiThemeFor({ ...config.theme, colorScheme: scheme });
    expect([theme.palette.mode, theme.palette.primary.main, theme.palette.primary.contrastText]).toEqual(['dark', '#248f78', '#000000']);
    expect([theme.app.scheme.primarySurface, theme.app.scheme.onPrimarySurface]).toEqual(['#1c2a3d', '#ffffff']);
  });

  it('has no CSS variables (the build leaves the library\'s builder of such themes out)', () => {
    const theme = muiThemeFor(config.theme);
    expect('vars' in theme && theme.vars).toBeFalsy();
    expect('colorSchemes' in theme).toBe(false);
  });

  it('is built once per record', () => {
    expect(muiThemeFor(config.theme)).toBe(muiThemeFor(config.theme));
    expect(muiThemeFor(themeOf('dashboard'))).not.toBe(muiThemeFor(config.theme));
  });

  it.each([
    ['bodyFontFamily', (r: ThemeRecord): ThemeRecord => ({ ...r, bodyFontFamily: 'Comic Sans' })],
    ['the bar title', (r: ThemeRecord): ThemeRecord => ({ ...r, appBar: { ...r.appBar, titleStyle: { ...r.appBar.titleStyle, fontFamily: 'Papyrus' } } })],
  ])('fails for a font family that is not packaged (%s)', (_, edit) => {
    expect(() => muiThemeFor(edit(config.theme))).toThrow(/is not packaged with the app/);
  });
});

describe('app-bar looks', () => {
  it.each([
    { kind: 'dashboard', background: '#ffffff', elevation: undefined, title: { fontSize: 23, color: '#ba8fec' }, icon: '#c3a5e1' },
    { kind: 'photoGallery', background: 'rgba(32, 97, 80, 0)', elevation: 0, title: { fontSize: 21, color: '#001836' }, icon: '#001836' },
    { kind: 'about', background: 'rgba(32, 97, 80, 0)', elevation: 0, title: { fontSize: 21, color: '#001836' }, icon: '#001836' },
  ])('$kind: bar $background, elevation $elevation', ({ kind, background, elevation, title, icon }) => {
    const style = appBarStyleFor(themeOf(kind) ?? config.theme);
    expect(style.backgroundColor).toBe(background);
    expect(style.elevation).toBe(elevation);
    expect(style.titleStyle).toMatchObject({ ...title, fontWeight: 700, fontFamily: '"Lato", sans-serif' });
    expect(style.icon).toEqual({ color: icon, size: 34, opacity: 1 });
  });
});

describe('styleWithFont', () => {
  it('applies a packaged family and rejects an unknown one', () => {
    expect(styleWithFont('Lato', { fontSize: 20 })).toEqual({ fontSize: 20, fontFamily: '"Lato", sans-serif' });
    expect(() => styleWithFont('Lobster', {})).toThrow('Font family "Lobster" is not packaged with the app');
  });
});
