import { describe, expect, it } from 'vitest';
import { configFixture, DASHBOARD_ROUTE } from '../../src/test/fixtures/definition';
import { startScreen } from './startScreen';
import { insertStartScreen } from './startScreenPlugin';

const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>x</title>\n  </head>\n  <body class="b">\n    <div id="root"></div>\n  </body>\n</html>';

describe('start screen', () => {
  it("is the dashboard's background colour with the app's name, and no picture when the dashboard has none", () => {
    const screen = startScreen(configFixture());
    expect(screen.style).toContain('background-color:#f1f7f5');
    expect(screen.style).toContain('color:#000');
    expect(screen.style).not.toContain('background-image');
    expect(screen.markup).toBe('<div id="start-screen"><p style="margin:0">Test Wallpapers App</p></div>');
  });

  it("shows the dashboard's background picture, covering, at its path inside the app", () => {
    const config = configFixture((d) => {
      const dashboard = d.activities.find((a) => a.route === DASHBOARD_ROUTE)!;
      dashboard.backgroundImage = 'downloaded_assets/dash board/"back".jpg';
    });
    const { style } = startScreen(config);
    expect(style).toContain('background-image:url("./downloaded_assets/dash%20board/%22back%22.jpg")');
    expect(style).toContain('background-size:cover');
  });

  it("follows the definition's colours, the dashboard's theme or, without one, the app's", () => {
    const config = (dashboardTheme: 'dashboard' | null) =>
      configFixture((d) => {
        d.activities.find((a) => a.route === DASHBOARD_ROUTE)!.theme = dashboardTheme;
        d.themes.colorScheme.background = '0xFF102030';
        d.themes.colorScheme.onBackground = '0xFFFAFAFA';
      });
    for (const theme of ['dashboard', null] as const) {
      expect(startScreen(config(theme)).style).toContain('background-color:#102030');
      expect(startScreen(config(theme)).style).toContain('color:#fafafa');
    }
  });

  it('writes the name as text, never as markup', () => {
    const config = configFixture((d) => (d.title = 'Sun & <b>Moon</b>'));
    expect(startScreen(config).markup).toContain('>Sun &amp; &lt;b&gt;Moon&lt;/b&gt;</p>');
  });

  it('goes into the page before any script: its style in the head, its element first in the body', () => {
    const html = insertStartScreen(PAGE, configFixture());
    expect(html).toMatch(/<style>#start-screen\{[^<]*\}<\/style>\s*<\/head>/);
    expect(html).toMatch(/<body class="b">\s*<div id="start-screen">.*<\/div>\s*<div id="root">/s);
    expect(() => insertStartScreen('<p>no page</p>', configFixture())).toThrow(/head and a body/);
  });
});
