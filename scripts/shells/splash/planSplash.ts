import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { SystemOverlayStyle } from '../../../src/platform/systemBars/definitions';
import { coverImage, fittedImage, hexOf, plainImage, type Rgb } from '../../appImages/renderImages';
import type { ImageSource } from '../../appImages/imageSources';
import { readShellFile, replaceRequired, type ShellChange } from '../shellPlan';

const RES = 'android/app/src/main/res';
const IMAGESET = 'ios/App/App/Assets.xcassets/Splash.imageset';

export const SPLASH_PATHS = {
  androidLaunchTheme: `${RES}/values/launch_theme.xml`,
  iosImageSet: IMAGESET,
  iosContents: `${IMAGESET}/Contents.json`,
  iosStoryboard: 'ios/App/App/Base.lproj/LaunchScreen.storyboard',
} as const;

/** Portrait splash sizes per Android density (landscape is the same turned); `drawable/` holds the mdpi landscape one. */
export const ANDROID_SPLASH_SIZES = [
  { density: 'mdpi', width: 320, height: 480 },
  { density: 'hdpi', width: 480, height: 800 },
  { density: 'xhdpi', width: 720, height: 1280 },
  { density: 'xxhdpi', width: 960, height: 1600 },
  { density: 'xxxhdpi', width: 1280, height: 1920 },
] as const;

/** The largest phone screen in pixels; the iOS splash is never larger (the launch screen fills the screen with it). */
export const IOS_SPLASH_MAX = { width: 1290, height: 2796 } as const;

/** Every Android splash file, folder and size, for writing and for checks. */
export function androidSplashFiles(): { folder: string; width: number; height: number }[] {
  const files = [{ folder: `${RES}/drawable`, width: 480, height: 320 }];
  for (const s of ANDROID_SPLASH_SIZES) {
    files.push({ folder: `${RES}/drawable-port-${s.density}`, width: s.width, height: s.height });
    files.push({ folder: `${RES}/drawable-land-${s.density}`, width: s.height, height: s.width });
  }
  return files;
}

function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/**
 * The launch theme's values: the splash colour (Android 12 and later draw only a colour and the icon at
 * launch) and the system overlay style of the app's theme for the system bars. styles.xml refers to them.
 */
export function launchThemeXml(splash: Rgb, overlay: SystemOverlayStyle): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run shells from the app definition and the theme\'s system overlay style. -->',
    '<resources>',
    `    <color name="splash_background">${hexOf(splash)}</color>`,
    `    <color name="navigation_bar">${argbHex(overlay.navigationBarColor)}</color>`,
    `    <bool name="status_bar_dark_icons">${overlay.statusBarIcons === 'dark'}</bool>`,
    `    <bool name="navigation_bar_dark_icons">${overlay.navigationBarIcons === 'dark'}</bool>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The launch storyboard's background (shown around the picture, or alone without one) in the splash colour. */
export function updateLaunchStoryboard(text: string, splash: Rgb): string {
  const c = (v: number) => +(v / 255).toFixed(4);
  const colour = `<color key="backgroundColor" red="${c(splash.r)}" green="${c(splash.g)}" blue="${c(splash.b)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
  return replaceRequired(
    text,
    /(<imageView key="view"[^>]*>[\s\S]*?)<color key="backgroundColor"[^>]*\/>/,
    (_, head) => `${head}${colour}`,
    `${SPLASH_PATHS.iosStoryboard}: the launch image view's background colour`,
  );
}

/**
 * Splash images of both shells: the picture covering each Android screen shape and density (JPEG), and
 * one iOS picture that the launch screen fills the screen with; a plain colour when there is no picture.
 * Files of the other kind (splash.png beside splash.jpg) are removed so each resource exists once.
 */
export async function planSplash(root: string, source: ImageSource | undefined, splash: Rgb, overlay: SystemOverlayStyle): Promise<ShellChange[]> {
  const ext = source ? 'jpg' : 'png';
  const other = source ? 'png' : 'jpg';
  const changes: ShellChange[] = [];
  for (const { folder, width, height } of androidSplashFiles()) {
    const content = source ? await coverImage(source.file, width, height) : await plainImage(width, height, splash);
    changes.push({ kind: 'write', path: `${folder}/splash.${ext}`, content });
    changes.push({ kind: 'delete', path: `${folder}/splash.${other}` });
  }
  changes.push({ kind: 'write', path: SPLASH_PATHS.androidLaunchTheme, content: launchThemeXml(splash, overlay) });

  const iosName = `splash.${ext}`;
  const iosImage = source ? await fittedImage(source.file, IOS_SPLASH_MAX.width, IOS_SPLASH_MAX.height) : await plainImage(8, 8, splash);
  changes.push({ kind: 'write', path: `${IMAGESET}/${iosName}`, content: iosImage });
  for (const stale of ['splash.png', 'splash.jpg', 'splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    if (stale !== iosName && existsSync(join(root, IMAGESET, stale))) changes.push({ kind: 'delete', path: `${IMAGESET}/${stale}` });
  }
  const contents = { images: [{ idiom: 'universal', filename: iosName }], info: { author: 'xcode', version: 1 } };
  changes.push({ kind: 'write', path: SPLASH_PATHS.iosContents, content: `${JSON.stringify(contents, null, 2)}\n` });
  changes.push({ kind: 'write', path: SPLASH_PATHS.iosStoryboard, content: updateLaunchStoryboard(readShellFile(root, SPLASH_PATHS.iosStoryboard), splash) });
  return changes;
}
