import type { AppConfig, ThemeRecord } from '../../src/ground/config/types.ts';
import { START_SCREEN_ID } from '../../src/root/startup/startScreen.ts';
import { argbToCss } from '../../src/ground/theme/color.ts';

export interface StartScreen {
  /** Rules for the head: static CSS, so the screen is drawn with the page's first frame, before any script runs. */
  readonly style: string;
  /** The element for the top of the body. */
  readonly markup: string;
}

const escapeText = (value: string): string => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const encodePath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');

/** The first screen's theme: the activity of the initial route carries its own, else the app's. */
function initialActivity(config: AppConfig): { theme: ThemeRecord; backgroundImage?: string } {
  const activity = config.activities.find((e) => e.activity.route === config.initialRoute)?.activity;
  return { theme: activity?.theme ?? config.theme, backgroundImage: activity?.backgroundImage };
}

/**
 * What the user sees while start-up runs (error reporting, ads, the first script): the dashboard's
 * background (its picture over its theme's background colour, else the app's background colour) with
 * the app's name in the middle.
 */
export function startScreen(config: AppConfig, base = './'): StartScreen {
  const { theme, backgroundImage } = initialActivity(config);
  const scheme = theme.colorScheme;
  // A CSS string holds any path: quotes and backslashes escaped, no line breaks (asset paths have none).
  const image = backgroundImage === undefined ? '' : `url("${`${base}${encodePath(backgroundImage)}`.replace(/["\\]/g, '\\$&')}")`;
  const rules = [
    `position:fixed`,
    `inset:0`,
    `z-index:2147483647`,
    `display:flex`,
    `align-items:center`,
    `justify-content:center`,
    `padding:24px`,
    `background-color:${argbToCss(scheme.background)}`,
    ...(image ? [`background-image:${image}`, `background-size:cover`, `background-position:center`, `background-repeat:no-repeat`] : []),
    `color:${argbToCss(scheme.onBackground)}`,
    `font:500 24px/1.3 system-ui,-apple-system,Roboto,"Segoe UI",sans-serif`,
    `text-align:center`,
    `user-select:none`,
  ];
  return {
    style: `#${START_SCREEN_ID}{${rules.join(';')}}`,
    markup: `<div id="${START_SCREEN_ID}"><p style="margin:0">${escapeText(config.title)}</p></div>`,
  };
}
