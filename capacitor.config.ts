/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The app's identity comes from the app definition, like everything else.
const definitionPath = resolve(process.env.APP_DEFINITION ?? 'definitions/sample/app.json');
const definition = JSON.parse(readFileSync(definitionPath, 'utf8').replace(/^\uFEFF/, '')) as {
  packageId: string;
  title: string;
  settings?: { cloudCoreFiles?: { ios?: unknown } };
};

// The iOS Firebase plugins start Firebase as the app launches, and that start stops the app when no
// GoogleService-Info.plist is bundled. Without one in the definition they stay out of the iOS build: the app's
// cloud-core start then fails (the plugin is not implemented) and is logged, as on Android without its file.
const appDependencies = Object.keys((JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
/** The plugins of an iOS build without the cloud core's option file (a fleet syncs its shells both ways). */
export const IOS_PLUGINS_WITHOUT_CLOUD_CORE = appDependencies.filter((name) => !name.startsWith('@capacitor-firebase/'));
const iosPlugins = definition.settings?.cloudCoreFiles?.ios ? undefined : IOS_PLUGINS_WITHOUT_CLOUD_CORE;
// Saving to the photo library is the iOS viewer's way to keep a photo; Android sets the wallpaper itself.
// Leaving the media plugin out of Android keeps its storage and media permissions out of the manifest.
/** The plugins of every Android build. */
export const ANDROID_PLUGINS = appDependencies.filter((name) => name !== '@capacitor-community/media');

const config: CapacitorConfig = {
  appId: definition.packageId,
  appName: definition.title,
  webDir: 'dist',
  // The web view may load nothing but the app itself.
  server: { androidScheme: 'https', allowNavigation: [] },
  android: { allowMixedContent: false, includePlugins: ANDROID_PLUGINS },
  ...(iosPlugins ? { ios: { includePlugins: iosPlugins } } : {}),
  plugins: {
    CapacitorHttp: { enabled: false },
    // The launch splash (drawn by the shells from the definition) stays until the app hides it, once the
    // page has painted its own start screen.
    SplashScreen: { launchAutoHide: false, launchFadeOutDuration: 200, androidScaleType: 'CENTER_CROP' },
    // Light status-bar icons from the first frame (the plugin's "DARK" style is named after the background).
    StatusBar: { style: 'DARK' },
  },
  experimental: {
    ios: {
      spm: {
        // @capacitor/app and @capacitor-firebase/app both end in "app", which Swift Package Manager
        // takes as the same package; linking the Firebase packages under their own names keeps them apart.
        packageOptions: {
          '@capacitor-firebase/app': { symlink: true },
          '@capacitor-firebase/analytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
