import type { PlatformServices } from '@platform/services';

/**
 * Quiet stand-ins for the services the screens reach beyond `fakeServices`' own: a connectivity that never
 * changes, a connectivity host that is always found, and temporary files, share sheet, link launcher and
 * wallpaper plugin and photo library that do what they are asked and report nothing. Tests override the ones they look at.
 */
export function quietServices(): Partial<PlatformServices> {
  return {
    connectivity: { onChange: () => () => {} },
    hostLookup: { lookup: async () => [{ address: '127.0.0.1' }] },
    temporaryFiles: { temporaryDirectory: async () => '/tmp', writeFile: async () => {} },
    share: { shareText: async () => {}, shareFiles: async () => {} },
    urlLauncher: { canOpenUrl: async () => true, openUrl: async () => {} },
    wallpaper: { setWallpaperFromFile: async () => 'Wallpaper set', takeLastResult: async () => null },
    photoLibrary: { savePhoto: async () => {} },
  };
}
