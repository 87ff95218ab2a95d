// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import type { AppDefinition } from '../../src/ground/config/definition';
import { ANDROID_PERMISSIONS } from './androidShell';
import { APPLOVIN_SKADNETWORK_ID, IOS_ORIENTATIONS, PHOTO_LIBRARY_ADD_USAGE_TEXT } from './iosShell';
import { navigationProblems } from './navigationPolicy';
import { readAndroidShell, readIosShell } from './readShells';
import { adSdkKeyOf } from './shellValues';
import sharp from 'sharp';
import { LIGHT_OVERLAY_STYLE } from '../../src/ground/theme/systemOverlayStyle';
import { iconSource, MIN_SPLASH_SIDE, openImage, splashImageOf } from '../appImages/imageSources';
import { coverImage, dominantColour, fittedImage, hexOf, rgbOfArgbText, squareIcon } from '../appImages/renderImages';
import { ANDROID_ICON_DENSITIES, androidIconPath, ICON_PATHS, IOS_APP_ICON_SIZE } from './icons/planIcons';
import { androidSplashFiles, IOS_SPLASH_MAX, launchThemeXml, SPLASH_PATHS, updateLaunchStoryboard } from './splash/planSplash';
import { readPackageManifest } from './swiftManifest';
import { expandXcodeText } from './testing/xcodeReading';
import { childElements, descendants, parseXml, textOf } from './xmlTree';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const sample = JSON.parse(readFileSync(join(repo, 'definitions/sample/app.json'), 'utf8')) as AppDefinition;
const read = (path: string) => readFileSync(join(repo, path), 'utf8');

describe('the committed shells carry the sample definition', () => {
  const sdkKey = adSdkKeyOf(sample).key;

  it('Android: application id, namespace, versions, names and main activity package', () => {
    const android = readAndroidShell(repo);
    expect(android).toMatchObject({
      namespace: sample.packageId,
      applicationId: sample.packageId,
      versionCode: sample.versionCode,
      versionName: sample.versionName,
      strings: {
        app_name: sample.title,
        title_activity_main: sample.title,
        package_name: sample.packageId,
        custom_url_scheme: sample.packageId,
      },
      mainActivityPackage: sample.packageId,
    });
    expect(android.mainActivitySource).toContain('import com.example.wallpaperplugin.WallpaperPlugin;');
    expect(android.mainActivitySource).toMatch(/registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate/);
  });

  it('Android: ad key, permissions, no cleartext and no locked orientation', () => {
    const android = readAndroidShell(repo);
    expect(sdkKey).toBeDefined();
    expect(android.sdkKey).toBe(sdkKey);
    expect(android.permissions).toEqual(expect.arrayContaining(ANDROID_PERMISSIONS));
    expect(android.permissions).toContain('com.google.android.gms.permission.AD_ID');
    // Photos are saved on iOS alone: the Android shell asks for no storage or media access.
    for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']) {
      expect(android.permissions).not.toContain(`android.permission.${permission}`);
    }
    expect(android.usesCleartextTraffic).toBe('false');
    expect(android.screenOrientations).toEqual([]);
  });

  // Android 12 and later read the cloud-backup and device-transfer rules, Android 11 and earlier the full-backup
  // ones. The root, external and device-protected domains hold all of the app's data, the web view's folder
  // and the shared preferences among it.
  it.each(['cloudBackup', 'deviceTransfer', 'fullBackup'] as const)('Android: backups are off and the %s rules leave every domain out', (kind) => {
    const android = readAndroidShell(repo);
    expect(android.allowBackup).toBe('false');
    expect(android.backupRules[kind]?.includes).toEqual([]);
    expect(android.backupRules[kind]?.excludes).toEqual(expect.arrayContaining(['root:.', 'external:.', 'device_root:.']));
  });

  it('Android: the file provider hands out files from the cache folder alone', () => {
    expect(readAndroidShell(repo).fileProviderRoots).toEqual([{ kind: 'cache-path', path: '.' }]);
  });

  it('iOS: bundle id and versions in every build configuration, display name and ad settings', () => {
    const ios = readIosShell(repo);
    expect(ios.bundleIds.length).toBeGreaterThan(0);
    expect(new Set(ios.bundleIds)).toEqual(new Set([sample.packageId]));
    expect(new Set(ios.marketingVersions)).toEqual(new Set([sample.versionName]));
    expect(new Set(ios.projectVersions)).toEqual(new Set([String(sample.versionCode)]));
    expect(ios.info).toMatchObject({
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
      CFBundleDisplayName: sample.title,
      AppLovinSdkKey: sdkKey,
      UISupportedInterfaceOrientations: IOS_ORIENTATIONS,
      'UISupportedInterfaceOrientations~ipad': IOS_ORIENTATIONS,
      UIRequiresFullScreen: true,
      SKAdNetworkItems: expect.arrayContaining([{ SKAdNetworkIdentifier: APPLOVIN_SKADNETWORK_ID }]) as unknown,
    });
    expect(ios.info.NSUserTrackingUsageDescription).toMatch(/\w{3,}.*track/i);
    const photoText = ios.info.NSPhotoLibraryAddUsageDescription;
    expect(typeof photoText === 'string' && expandXcodeText(photoText)).toEqual({ text: PHOTO_LIBRARY_ADD_USAGE_TEXT, references: [] });
    expect(ios.info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(JSON.stringify(ios.info.NSAppTransportSecurity ?? {})).not.toContain('NSAllowsArbitraryLoads');
    expect(ios.bundlesCloudCoreOptions).toBe(ios.hasCloudCoreOptions);
  });

  it('the Capacitor configuration lets the web view load nothing but the app', () => {
    expect(capacitorConfig.appId).toBe(sample.packageId);
    expect(capacitorConfig.appName).toBe(sample.title);
    expect(navigationProblems(capacitorConfig, 'capacitor.config.ts')).toEqual([]);
  });
});

describe('the committed shells carry the sample definition\'s icons, splash and system bars', () => {
  const definitionDir = join(repo, 'definitions/sample');
  const meanOf = async (input: string | Buffer) => (await sharp(input).stats()).channels.slice(0, 3).map((c) => c.mean);
  /** The committed picture shows the same thing as one made now from the definition's image (encoders may differ slightly). */
  const expectSamePicture = async (committed: string, fresh: Buffer) => {
    const [a, b] = [await meanOf(join(repo, committed)), await meanOf(fresh)];
    for (let i = 0; i < 3; i++) expect(Math.abs(a[i] - b[i]), `${committed} channel ${i}`).toBeLessThan(4);
  };
  const sizeOf = async (path: string) => {
    const m = await sharp(join(repo, path)).metadata();
    return { width: m.width, height: m.height, alpha: m.hasAlpha };
  };

  it('launcher icons of both platforms, at every size, from the icon source', async () => {
    const source = await iconSource(sample, definitionDir);
    for (const { density, icon, layer } of ANDROID_ICON_DENSITIES) {
      expect(await sizeOf(androidIconPath(density, 'ic_launcher'))).toEqual({ width: icon, height: icon, alpha: false });
      expect(await sizeOf(androidIconPath(density, 'ic_launcher_round'))).toEqual({ width: icon, height: icon, alpha: true });
      expect(await sizeOf(androidIconPath(density, 'ic_launcher_foreground'))).toEqual({ width: layer, height: layer, alpha: false });
    }
    await expectSamePicture(androidIconPath('xxxhdpi', 'ic_launcher'), await squareIcon(source.file, 192));
    expect(await sizeOf(ICON_PATHS.iosAppIcon)).toEqual({ width: IOS_APP_ICON_SIZE, height: IOS_APP_ICON_SIZE, alpha: false });
    await expectSamePicture(ICON_PATHS.iosAppIcon, await squareIcon(source.file, IOS_APP_ICON_SIZE));
  });

  it('splash pictures: every Android shape and density, one iOS picture, each resource once', async () => {
    const image = splashImageOf(sample);
    expect(image).toBeDefined();
    const source = await openImage(definitionDir, image!, 'splash screen', MIN_SPLASH_SIDE);
    for (const { folder, width, height } of androidSplashFiles()) {
      expect(await sizeOf(`${folder}/splash.jpg`)).toEqual({ width, height, alpha: false });
      expect(existsSync(join(repo, folder, 'splash.png'))).toBe(false);
    }
    await expectSamePicture('android/app/src/main/res/drawable-port-xxxhdpi/splash.jpg', await coverImage(source.file, 1280, 1920));
    const contents = JSON.parse(read(SPLASH_PATHS.iosContents)) as { images: { filename: string }[] };
    expect(contents.images.map((i) => i.filename)).toEqual(['splash.jpg']);
    await expectSamePicture(`${SPLASH_PATHS.iosImageSet}/splash.jpg`, await fittedImage(source.file, IOS_SPLASH_MAX.width, IOS_SPLASH_MAX.height));
  });

  it('launch colours and the system overlay style: Android theme values, the iOS launch screen and status bar', async () => {
    const image = splashImageOf(sample)!;
    const splash = await dominantColour((await openImage(definitionDir, image, 'splash screen', MIN_SPLASH_SIDE)).file);
    expect(read(SPLASH_PATHS.androidLaunchTheme)).toBe(launchThemeXml(splash, LIGHT_OVERLAY_STYLE));
    expect(LIGHT_OVERLAY_STYLE).toEqual({ statusBarIcons: 'light', navigationBarColor: 0xff000000, navigationBarIcons: 'light' });

    const styles = Object.fromEntries(
      descendants(parseXml(read('android/app/src/main/res/values/styles.xml')), 'style').map((s) => [
        s.attributes.name,
        Object.fromEntries(childElements(s, 'item').map((i) => [i.attributes.name, textOf(i).trim()])),
      ]),
    );
    const bars = {
      'android:navigationBarColor': '@color/navigation_bar',
      'android:windowLightStatusBar': '@bool/status_bar_dark_icons',
      'android:windowLightNavigationBar': '@bool/navigation_bar_dark_icons',
    };
    expect(styles['AppTheme.NoActionBar']).toMatchObject(bars);
    expect(styles['AppTheme.NoActionBarLaunch']).toMatchObject({
      ...bars,
      'android:background': '@drawable/splash',
      windowSplashScreenBackground: '@color/splash_background',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
    });
    expect(read(ICON_PATHS.androidBackgroundColour)).toContain(`<color name="ic_launcher_background">${hexOf(rgbOfArgbText(String(sample.themes.colorScheme.background)))}</color>`);

    expect(read(SPLASH_PATHS.iosStoryboard)).toBe(updateLaunchStoryboard(read(SPLASH_PATHS.iosStoryboard), splash));
    expect(read(SPLASH_PATHS.iosStoryboard)).toMatch(/<imageView key="view"[^>]*image="Splash"/);
    expect(readIosShell(repo).info).toMatchObject({ UIStatusBarStyle: 'UIStatusBarStyleLightContent', UIViewControllerBasedStatusBarAppearance: true });
  });

  it('the splash stays until the app hides it, and the status bar starts with light icons', () => {
    expect(capacitorConfig.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ style: 'DARK' });
  });
});

interface InstalledPackage {
  name: string;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
  cordovaXml?: string;
}

const dependencies: InstalledPackage[] = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
).map((name) => {
  const dir = join(repo, 'node_modules', name);
  const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as InstalledPackage;
  const xml = join(dir, 'plugin.xml');
  return { name, capacitor: meta.capacitor, cordovaXml: existsSync(xml) ? readFileSync(xml, 'utf8') : undefined };
});
const androidIncluded = capacitorConfig.android?.includePlugins;
const androidPlugins = dependencies.filter((d) => d.capacitor?.android && (!androidIncluded || androidIncluded.includes(d.name)));
const iosPlugins = dependencies.filter((d) => d.capacitor?.ios);
const cordovaPlugins = dependencies.filter((d) => !d.capacitor && d.cordovaXml);

/** The Capacitor CLI's name for a plugin's native package. */
function nativeName(pkg: string): string {
  const name = pkg.replace(/[/-]/g, '_').replace(/@/g, '').replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
}

describe('every native plugin the app depends on is registered in the shells', () => {
  it('finds the plugins to check', () => {
    expect(androidPlugins.map((p) => p.name)).toContain('@capacitor/share');
    expect(iosPlugins.map((p) => p.name)).toContain('capacitor-plugin-app-tracking-transparency');
    expect(cordovaPlugins.map((p) => p.name)).toEqual(['cordova-plugin-applovin-max']);
  });

  it('Android: each plugin is a Gradle project of the app, and nothing stale is', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const included = new Map(
      [...settings.matchAll(/project\(':([\w-]+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)'\)/g)].map((m) => [m[2], m[1]]),
    );
    const expected = androidPlugins.map((p) => `${p.name}/${p.capacitor?.android?.src ?? 'android'}`);
    expect([...included.keys()].filter((dir) => !dir.startsWith('@capacitor/android/')).sort()).toEqual(expected.sort());
    for (const dir of expected) expect(build).toContain(`implementation project(':${included.get(dir)}')`);
  });

  it('Android: the generated plugin list, where cap sync has written it, names the same plugins', () => {
    const path = 'android/app/src/main/assets/capacitor.plugins.json';
    if (!existsSync(join(repo, path))) return;
    const listed = (JSON.parse(read(path)) as { pkg: string }[]).map((p) => p.pkg);
    expect(listed.sort()).toEqual(androidPlugins.map((p) => p.name).sort());
  });

  it('iOS: each plugin the configuration includes is a package and a product of CapApp-SPM, and nothing stale is', () => {
    const manifest = readPackageManifest(read('ios/App/CapApp-SPM/Package.swift'));
    const local = manifest.dependencies.filter((d) => d.path !== undefined).map((d) => ({ name: d.identity, path: d.path }));
    const linked = capacitorConfig.experimental?.ios?.spm?.packageOptions ?? {};
    const included = capacitorConfig.ios?.includePlugins;
    const expected = [
      ...iosPlugins.filter((p) => !included || included.includes(p.name)).map((p) => ({
        name: nativeName(p.name),
        path: linked[p.name]?.symlink ? `symlinks/${nativeName(p.name)}` : `../../../node_modules/${p.name}`,
      })),
      ...cordovaPlugins.map((p) => ({ name: nativeName(p.name), path: `../../capacitor-cordova-ios-plugins/sources/${nativeName(p.name)}` })),
    ];
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect(local.sort(byName)).toEqual(expected.sort(byName));
    const appTarget = manifest.targets.find((t) => t.name === 'CapApp-SPM');
    for (const { name } of expected) expect(appTarget?.products).toContainEqual({ name, package: name });
  });

  it('the Cordova ad plugin: its SDK is an Android dependency and, where generated, its feature is declared', () => {
    const build = read('android/app/capacitor.build.gradle');
    for (const plugin of cordovaPlugins) {
      const android = plugin.cordovaXml?.split('<platform name="android">')[1]?.split('</platform>')[0] ?? '';
      const frameworks = [...android.matchAll(/<framework src="([^"]+)"/g)].map((m) => m[1]);
      expect(frameworks.length).toBeGreaterThan(0);
      for (const framework of frameworks) expect(build).toContain(`implementation "${framework}"`);
    }
    for (const path of ['android/app/src/main/res/xml/config.xml', 'ios/App/App/config.xml']) {
      if (existsSync(join(repo, path))) expect(read(path)).toMatch(/<feature name="AppLovinMAX">/);
    }
  });
});
