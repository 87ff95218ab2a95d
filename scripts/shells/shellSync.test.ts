// @vitest-environment node
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { BACKUP_RULE_FILES, FILE_PROVIDER_PATHS } from './androidDataPolicy';
import { ANDROID_PATHS, updateManifest } from './androidShell';
import { readCloudCoreFiles } from './cloudCoreFiles';
import { IOS_PATHS } from './iosShell';
import { getList, getString, parsePbxproj, pbxObjects } from './pbxproj';
import { buildPlist } from './plist';
import { childElements, parseXml } from './xmlTree';
import { readAndroidShell, readIosShell } from './readShells';
import { readShellValues, ShellSyncRefused, syncShells } from './shellSync';
import { shellValuesOf, type CloudCoreFiles, type ShellValues } from './shellValues';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const sample = JSON.parse(readFileSync(join(repo, 'definitions/sample/app.json'), 'utf8')) as AppDefinition;
const safeConfig: CapacitorConfig = { appId: 'x', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } };
const OTHER_KEY = 'OTHERKEYa1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6q7r8s9t0u1v2w3x4y5z6A7B8C9D0E1F2G3H4I5J6K7L8M9N0';

/** The sample with another identity: an underscore (not allowed in iOS bundle ids) and characters needing escapes. */
function fixture(overrides: Partial<AppDefinition> = {}, cloudCoreFiles: CloudCoreFiles = {}): ShellValues {
  const unit = { adUnitId: '0123456789abcdef', sdkKey: OTHER_KEY };
  const definition: AppDefinition = {
    ...sample,
    title: `Bob's "Night" & Sky`,
    packageId: 'org.night_sky.wallpapers',
    versionName: '4.2',
    versionCode: 2042,
    bannerUnits: [unit],
    interstitialUnits: [unit],
    ...overrides,
  };
  return shellValuesOf(definition, cloudCoreFiles).values;
}

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'shells-'));
  const skip = /\/(build|\.gradle|public|symlinks|capacitor-cordova-(android|ios)-plugins)(\/|$)/;
  for (const platform of ['android', 'ios']) {
    cpSync(join(repo, platform), join(work, platform), { recursive: true, filter: (src) => !skip.test(src.slice(repo.length)) });
  }
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const write = (path: string, text: string) => writeFileSync(join(work, path), text);
const read = (path: string) => readFileSync(join(work, path), 'utf8');

describe('syncShells into a copy of the shells', () => {
  it('writes another package id, version and title, and a second run changes nothing', () => {
    const values = fixture();
    const first = syncShells(work, values, safeConfig);
    expect(first.changed.length).toBeGreaterThan(0);

    const android = readAndroidShell(work);
    expect(android).toMatchObject({
      namespace: 'org.night_sky.wallpapers',
      applicationId: 'org.night_sky.wallpapers',
      versionCode: 2042,
      versionName: '4.2',
      strings: { app_name: values.title, title_activity_main: values.title, package_name: values.packageId, custom_url_scheme: values.packageId },
      sdkKey: OTHER_KEY,
      usesCleartextTraffic: 'false',
      mainActivityPackage: 'org.night_sky.wallpapers',
    });
    expect(android.mainActivitySource).toContain('registerPlugin(WallpaperPlugin.class);');
    expect(existsSync(join(work, ANDROID_PATHS.javaRoot, 'com/example/wallpapers'))).toBe(false);
    expect(existsSync(join(work, ANDROID_PATHS.javaRoot, 'com/example/wallpaperplugin/WallpaperPlugin.java'))).toBe(true);

    const ios = readIosShell(work);
    expect(new Set(ios.bundleIds)).toEqual(new Set(['org.night-sky.wallpapers']));
    expect(new Set(ios.marketingVersions)).toEqual(new Set(['4.2']));
    expect(new Set(ios.projectVersions)).toEqual(new Set(['2042']));
    expect(ios.info).toMatchObject({ CFBundleDisplayName: values.title, AppLovinSdkKey: OTHER_KEY, UIRequiresFullScreen: true });

    expect(syncShells(work, values, safeConfig).changed).toEqual([]);
  });

  it('takes the key of the unit the SDK starts with, and drops the key when the app has no ad units', () => {
    syncShells(work, fixture({ otherAdUnits: [{ adUnitId: 'fedcba9876543210', sdkKey: 'FIRSTKEY0123456789' }] }), safeConfig);
    expect(readAndroidShell(work).sdkKey).toBe('FIRSTKEY0123456789');

    syncShells(work, fixture({ bannerUnits: [], interstitialUnits: [], otherAdUnits: [] }), safeConfig);
    expect(readAndroidShell(work).sdkKey).toBeUndefined();
    expect(readIosShell(work).info).not.toHaveProperty('AppLovinSdkKey');
    expect(read(ANDROID_PATHS.manifest)).not.toContain('applovin');
  });

  it('enforces the navigation rules in the configuration copies that cap sync wrote', () => {
    const loose = { appId: 'old.id', appName: 'Old', server: { url: 'http://10.0.0.2:5173', cleartext: true, allowNavigation: ['*'] } };
    write(IOS_PATHS.capacitorConfig, JSON.stringify(loose));
    syncShells(work, fixture(), safeConfig);
    expect(JSON.parse(read(IOS_PATHS.capacitorConfig))).toEqual({
      appId: 'org.night_sky.wallpapers',
      appName: fixture().title,
      server: { allowNavigation: [] },
    });
  });

  it.each([
    ['a remote start page', { server: { url: 'https://example.com' } }, 'server.url'],
    ['an allowed host', { server: { allowNavigation: ['*.example.com'] } }, 'server.allowNavigation'],
    ['cleartext', { server: { cleartext: true } }, 'server.cleartext'],
    ['mixed content', { android: { allowMixedContent: true } }, 'android.allowMixedContent'],
  ])('refuses a Capacitor configuration with %s and changes nothing', (_, config, field) => {
    const before = read(ANDROID_PATHS.appGradle);
    expect(() => syncShells(work, fixture(), config)).toThrow(field);
    expect(read(ANDROID_PATHS.appGradle)).toBe(before);
  });

  it('changes nothing when one shell file cannot be updated', () => {
    rmSync(join(work, IOS_PATHS.infoPlist));
    const before = read(ANDROID_PATHS.appGradle);
    expect(() => syncShells(work, fixture(), safeConfig)).toThrow('ios/App/App/Info.plist: missing');
    expect(read(ANDROID_PATHS.appGradle)).toBe(before);
  });

  it('copies the Firebase option files and bundles the iOS one with the app', () => {
    const definitionDir = join(work, 'definition');
    cpSync(join(repo, 'definitions/sample/app.json'), join(definitionDir, 'app.json'));
    writeFileSync(join(definitionDir, 'google-services.json'), JSON.stringify(googleServices('org.night_sky.wallpapers')));
    writeFileSync(join(definitionDir, 'GoogleService-Info.plist'), buildPlist({ BUNDLE_ID: 'org.night-sky.wallpapers', IS_ADS_ENABLED: false }));
    const raw = { settings: { cloudCoreFiles: { android: 'google-services.json', ios: 'GoogleService-Info.plist' } } };
    const { files, errors } = readCloudCoreFiles(raw, definitionDir, { packageId: 'org.night_sky.wallpapers', bundleId: 'org.night-sky.wallpapers' });
    expect(errors).toEqual([]);

    syncShells(work, fixture({}, files), safeConfig);
    expect(read(ANDROID_PATHS.cloudCoreOptions)).toBe(readFileSync(join(definitionDir, 'google-services.json'), 'utf8'));
    expect(readIosShell(work)).toMatchObject({ hasCloudCoreOptions: true, bundlesCloudCoreOptions: true });
    expect(syncShells(work, fixture({}, files), safeConfig).changed).toEqual([]);

    rmSync(join(work, IOS_PATHS.cloudCoreOptions));
    syncShells(work, fixture(), safeConfig);
    expect(readIosShell(work).bundlesCloudCoreOptions).toBe(false);
  });
});

describe('files every sync writes whole', () => {
  const sampleValues = () => shellValuesOf(sample, {}).values;
  const committed = (path: string) => readFileSync(join(repo, path), 'utf8');

  it.each([IOS_PATHS.privacyManifest, BACKUP_RULE_FILES.dataExtractionRules, BACKUP_RULE_FILES.fullBackupContent, FILE_PROVIDER_PATHS])(
    'a hand-deleted %s comes back as committed',
    (path) => {
      rmSync(join(work, path));
      expect(syncShells(work, sampleValues(), safeConfig).changed).toEqual([path]);
      expect(read(path)).toBe(committed(path));
    },
  );

  it('puts the privacy manifest back into the Xcode project with the same object ids, beside the Firebase options', () => {
    const project = IOS_PATHS.pbxproj;
    write(project, read(project).split('\n').filter((line) => !line.includes('PrivacyInfo.xcprivacy')).join('\n'));
    expect(readIosShell(work).privacyManifest).toBeUndefined();
    syncShells(work, sampleValues(), safeConfig);
    expect(read(project)).toBe(committed(project));

    const definitionDir = join(work, 'definition');
    cpSync(join(repo, 'definitions/sample/app.json'), join(definitionDir, 'app.json'));
    writeFileSync(join(definitionDir, 'GoogleService-Info.plist'), buildPlist({ BUNDLE_ID: sample.packageId }));
    const { files } = readCloudCoreFiles({ settings: { cloudCoreFiles: { ios: 'GoogleService-Info.plist' } } }, definitionDir, { packageId: sample.packageId, bundleId: sample.packageId });
    syncShells(work, shellValuesOf(sample, files).values, safeConfig);
    expect(readIosShell(work)).toMatchObject({ bundlesCloudCoreOptions: true, privacyManifest: expect.any(Object) as unknown });
    syncShells(work, sampleValues(), safeConfig);
    expect(read(project)).toBe(committed(project));
  });
});

describe('Firebase option files left by an earlier run for another app', () => {
  /** The iOS option file's file references and build files in the Xcode project, and list entries naming no object. */
  const optionFileInProject = () => {
    const objects = [...pbxObjects(parsePbxproj(read(IOS_PATHS.pbxproj)))];
    const refs = objects.filter(([, o]) => getString(o, 'path') === 'GoogleService-Info.plist').map(([id]) => id);
    const buildFiles = objects.filter(([, o]) => refs.includes(getString(o, 'fileRef') ?? '')).map(([id]) => id);
    const ids = new Set(objects.map(([id]) => id));
    const dangling = objects.flatMap(([, o]) => [...getList(o, 'children'), ...getList(o, 'files')]).filter((id) => typeof id !== 'string' || !ids.has(id));
    return { refs: refs.length, buildFiles: buildFiles.length, dangling };
  };

  it('are removed from both shells and from the Xcode project when the definition names none', () => {
    const definitionDir = join(work, 'definition');
    cpSync(join(repo, 'definitions/sample/app.json'), join(definitionDir, 'app.json'));
    writeFileSync(join(definitionDir, 'google-services.json'), JSON.stringify(googleServices('org.night_sky.wallpapers')));
    writeFileSync(join(definitionDir, 'GoogleService-Info.plist'), buildPlist({ BUNDLE_ID: 'org.night-sky.wallpapers' }));
    const raw = { settings: { cloudCoreFiles: { android: 'google-services.json', ios: 'GoogleService-Info.plist' } } };
    const { files } = readCloudCoreFiles(raw, definitionDir, { packageId: 'org.night_sky.wallpapers', bundleId: 'org.night-sky.wallpapers' });
    syncShells(work, fixture({}, files), safeConfig);
    expect(optionFileInProject()).toEqual({ refs: 1, buildFiles: 1, dangling: [] });

    const next = syncShells(work, fixture({ packageId: 'org.other.app' }), safeConfig);
    expect(existsSync(join(work, ANDROID_PATHS.cloudCoreOptions))).toBe(false);
    expect(existsSync(join(work, IOS_PATHS.cloudCoreOptions))).toBe(false);
    expect(optionFileInProject()).toEqual({ refs: 0, buildFiles: 0, dangling: [] });
    expect(next.changed).toEqual(expect.arrayContaining([ANDROID_PATHS.cloudCoreOptions, IOS_PATHS.cloudCoreOptions, IOS_PATHS.pbxproj]));
    expect(next.notes).toEqual(
      expect.arrayContaining([
        `removed ${ANDROID_PATHS.cloudCoreOptions}, left by an earlier run: the definition names none (settings.cloudCoreFiles.android)`,
        `removed ${IOS_PATHS.cloudCoreOptions}, left by an earlier run: the definition names none (settings.cloudCoreFiles.ios)`,
      ]),
    );
    expect(syncShells(work, fixture({ packageId: 'org.other.app' }), safeConfig).changed).toEqual([]);
  });
});

function googleServices(packageName: string) {
  return { project_info: { project_id: 'p' }, client: [{ client_info: { android_client_info: { package_name: packageName } } }] };
}

describe('readCloudCoreFiles', () => {
  const ids = { packageId: 'org.night_sky.wallpapers', bundleId: 'org.night-sky.wallpapers' };
  let dir: string;
  beforeEach(() => {
    dir = join(work, 'definition');
    cpSync(join(repo, 'definitions/sample/app.json'), join(dir, 'app.json'));
    writeFileSync(join(dir, 'other-app.json'), JSON.stringify(googleServices('com.other.app')));
    writeFileSync(join(dir, 'other-app.plist'), buildPlist({ BUNDLE_ID: 'com.other.app' }));
    writeFileSync(join(work, 'outside.json'), JSON.stringify(googleServices(ids.packageId)));
  });

  it.each([
    [{ android: '../outside.json' }, 'settings.cloudCoreFiles.android: must stay inside the definition\'s folder'],
    [{ android: '/etc/hosts' }, 'settings.cloudCoreFiles.android: must be relative'],
    [{ ios: 'missing.plist' }, 'settings.cloudCoreFiles.ios: names no file: "missing.plist"'],
    [{ android: 'other-app.json' }, 'has no client for the package "org.night_sky.wallpapers"'],
    [{ android: 'app.json' }, 'has no client for the package'],
    [{ ios: 'other-app.plist' }, 'is for the bundle id "com.other.app", not "org.night-sky.wallpapers"'],
    [{ web: 'x.json' }, 'settings.cloudCoreFiles.web: unknown platform'],
    ['google-services.json', 'settings.cloudCoreFiles: must be an object'],
  ])('refuses %j', (setting, message) => {
    const { files, errors } = readCloudCoreFiles({ settings: { cloudCoreFiles: setting } }, dir, ids);
    expect(errors).toEqual([expect.stringContaining(message)]);
    expect(files).toEqual({});
  });

  it('without the setting names no files', () => {
    expect(readCloudCoreFiles({ settings: {} }, dir, ids)).toEqual({ files: {}, errors: [] });
  });
});

describe('readShellValues', () => {
  it('refuses a definition that fails the app\'s own check, with its messages', async () => {
    const path = join(work, 'bad.json');
    writeFileSync(path, JSON.stringify({ ...sample, packageId: 'Not A Package', versionCode: 0 }));
    const refusal = await readShellValues(path).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ShellSyncRefused);
    expect((refusal as ShellSyncRefused).problems).toEqual(
      expect.arrayContaining([expect.stringMatching(/^packageId: /), expect.stringMatching(/^versionCode: /)]),
    );
  });

  it('never repeats a malformed SDK key in its messages', async () => {
    const path = join(work, 'bad-key.json');
    writeFileSync(path, JSON.stringify({ ...sample, bannerUnits: [{ adUnitId: '9e2b6d41c7a03f58', sdkKey: 'SECRET KEY with spaces' }] }));
    const refusal = (await readShellValues(path).catch((e: unknown) => e)) as ShellSyncRefused;
    expect(refusal.problems).toContainEqual(expect.stringMatching(/^bannerUnits\[0\]\.sdkKey: must be .*not shown/));
    expect(refusal.message).not.toContain('SECRET');
  });

  it('reads the sample definition', async () => {
    const { values } = await readShellValues(join(repo, 'definitions/sample/app.json'));
    expect(values).toMatchObject({ packageId: sample.packageId, bundleId: sample.packageId, versionCode: sample.versionCode, cloudCoreFiles: {} });
  });
});

describe('updateManifest', () => {
  it('turns cleartext off, unlocks the orientation and adds missing permissions', () => {
    const manifest = [
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '    <application android:usesCleartextTraffic="true" android:label="x">',
      '        <activity android:name=".MainActivity" android:screenOrientation="portrait" />',
      '    </application>',
      '</manifest>',
    ].join('\n');
    const out = updateManifest(manifest, 'KEY&1');
    expect(out).toContain('android:usesCleartextTraffic="false"');
    expect(out).not.toContain('screenOrientation');
    expect(out).toContain('<meta-data android:name="applovin.sdk.key" android:value="KEY&amp;1" />');
    expect(out).toContain('<uses-permission android:name="android.permission.SET_WALLPAPER" />');
    expect(updateManifest(out, 'KEY&1')).toBe(out);
  });

  it('turns backups off, names the backup rules and adds permissions beside the ones there are', () => {
    const manifest = [
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '    <application android:allowBackup="true" android:label="x">',
      '    </application>',
      '    <uses-permission android:name="android.permission.INTERNET" />',
      '    <queries />',
      '</manifest>',
    ].join('\n');
    const root = parseXml(updateManifest(manifest, undefined));
    expect(childElements(root, 'application')[0].attributes).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
    const children = childElements(root).map((e) => e.attributes['android:name'] ?? e.name);
    expect(children).toEqual([
      'application',
      'android.permission.INTERNET',
      'android.permission.SET_WALLPAPER',
      'com.google.android.gms.permission.AD_ID',
      'queries',
    ]);
  });
});
