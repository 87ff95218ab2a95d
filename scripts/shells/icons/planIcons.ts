import { roundIcon, squareIcon } from '../../appImages/renderImages';
import type { ImageSource } from '../../appImages/imageSources';
import type { ShellChange } from '../shellPlan';
import { monochromeLayer } from './monochromeLayer';

const MIPMAP = 'android/app/src/main/res';

/** Launcher icon sizes per Android density: the legacy icon (48 dp) and the adaptive layer (108 dp). */
export const ANDROID_ICON_DENSITIES = [
  { density: 'mdpi', icon: 48, layer: 108 },
  { density: 'hdpi', icon: 72, layer: 162 },
  { density: 'xhdpi', icon: 96, layer: 216 },
  { density: 'xxhdpi', icon: 144, layer: 324 },
  { density: 'xxxhdpi', icon: 192, layer: 432 },
] as const;

export const ICON_PATHS = {
  androidBackgroundColour: `${MIPMAP}/values/ic_launcher_background.xml`,
  iosAppIcon: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
} as const;

export const IOS_APP_ICON_SIZE = 1024;

export type AndroidIconName = 'ic_launcher' | 'ic_launcher_round' | 'ic_launcher_foreground' | 'ic_launcher_monochrome';

export function androidIconPath(density: string, name: AndroidIconName): string {
  return `${MIPMAP}/mipmap-${density}/${name}.png`;
}

/**
 * The launcher icons of both shells from one square crop of the source: Android's legacy square and
 * round icons, the adaptive icon's full-bleed foreground (the launcher masks it to its shape) and its
 * monochrome layer for themed icons (the adaptive icon files in `mipmap-anydpi-v26` name both), and
 * iOS's single 1024 px icon (opaque, as the App Store requires).
 */
export async function planIcons(source: ImageSource, backgroundHex: string): Promise<ShellChange[]> {
  const changes: ShellChange[] = [];
  for (const { density, icon, layer } of ANDROID_ICON_DENSITIES) {
    const foreground = await squareIcon(source.file, layer);
    changes.push(
      { kind: 'write', path: androidIconPath(density, 'ic_launcher'), content: await squareIcon(source.file, icon) },
      { kind: 'write', path: androidIconPath(density, 'ic_launcher_round'), content: await roundIcon(source.file, icon) },
      { kind: 'write', path: androidIconPath(density, 'ic_launcher_foreground'), content: foreground },
      { kind: 'write', path: androidIconPath(density, 'ic_launcher_monochrome'), content: await monochromeLayer(foreground) },
    );
  }
  changes.push(
    {
      kind: 'write',
      path: ICON_PATHS.androidBackgroundColour,
      content: `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${backgroundHex}</color>\n</resources>\n`,
    },
    { kind: 'write', path: ICON_PATHS.iosAppIcon, content: await squareIcon(source.file, IOS_APP_ICON_SIZE) },
  );
  return changes;
}
