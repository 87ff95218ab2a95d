// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AD_SDK_PACKAGE_URL, AD_SDK_PRODUCT, adSdkLinkProblems, IOS_PACKAGE_PATHS, readAdSdkPin, withAdSdkDependency } from './iosAdSdk';
import { getDict, getList, getString, parsePbxproj, pbxObjects } from './pbxproj';
import { readPackageManifest } from './swiftManifest';

const repo = fileURLToPath(new URL('../..', import.meta.url));
/** The ad plugin's package exactly as `cap sync ios` (Capacitor CLI 8.7.1) writes it in Swift Package Manager mode. */
const GENERATED_PLUGIN_PACKAGE = readFileSync(join(repo, 'scripts/shells/fixtures/CordovaPluginApplovinMax.Package.swift'), 'utf8');
const APP_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
const pin = readAdSdkPin(repo);

let work: string;
beforeEach(() => {
  // The committed shell files, the plugin package as sync generates it, the scripts and the installed packages.
  work = mkdtempSync(join(tmpdir(), 'ios-ad-sdk-'));
  for (const path of [IOS_PACKAGE_PATHS.pbxproj, APP_PACKAGE, 'package.json']) cpSync(join(repo, path), join(work, path));
  mkdirSync(join(work, dirname(IOS_PACKAGE_PATHS.adPluginPackage)), { recursive: true });
  writeFileSync(join(work, IOS_PACKAGE_PATHS.adPluginPackage), GENERATED_PLUGIN_PACKAGE);
  for (const folder of ['node_modules', 'scripts']) symlinkSync(join(repo, folder), join(work, folder));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(work, path), 'utf8');
const write = (path: string, text: string) => writeFileSync(join(work, path), text);

/** Runs the app's `capacitor:update:after` script the way the Capacitor CLI runs it after `cap sync ios`. */
function runSyncHook(platform: string) {
  const script = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts['capacitor:update:after'];
  return spawnSync(script, {
    cwd: work,
    shell: true,
    encoding: 'utf8',
    env: {
      ...process.env,
      INIT_CWD: work,
      CAPACITOR_ROOT_DIR: work,
      CAPACITOR_PLATFORM_NAME: platform,
    },
  });
}

describe('the ad SDK in the iOS shell', () => {
  it('the plugin package the fixture holds is the one for the installed Capacitor iOS platform', () => {
    const iosVersion = (JSON.parse(readFileSync(join(repo, 'node_modules/@capacitor/ios/package.json'), 'utf8')) as { version: string }).version;
    const generated = readPackageManifest(GENERATED_PLUGIN_PACKAGE);
    expect(generated.dependencies).toEqual([
      { identity: 'capacitor-swift-pm', url: 'https://github.com/ionic-team/capacitor-swift-pm.git', path: undefined, requirement: `from ${iosVersion}` },
    ]);
  });

  it('the sync hook, run as the CLI runs it, makes the App target build the SDK and leaves the committed files as they are', () => {
    expect(adSdkLinkProblems(work, pin)).toEqual([
      `${IOS_PACKAGE_PATHS.adPluginPackage}: CordovaPluginApplovinMax does not depend on AppLovinSDK (${AD_SDK_PACKAGE_URL}); the plugin's header imports it`,
    ]);
    const result = runSyncHook('ios');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(adSdkLinkProblems(work, pin)).toEqual([]);

    const plugin = readPackageManifest(read(IOS_PACKAGE_PATHS.adPluginPackage));
    expect(plugin.dependencies).toContainEqual({ identity: 'AppLovin-MAX-Swift-Package', url: AD_SDK_PACKAGE_URL, path: undefined, requirement: `exact ${pin.version}` });
    expect(plugin.targets.find((t) => t.name === 'CordovaPluginApplovinMax')?.products).toContainEqual({ name: AD_SDK_PRODUCT, package: 'AppLovin-MAX-Swift-Package' });
    for (const path of [IOS_PACKAGE_PATHS.pbxproj, APP_PACKAGE]) expect(read(path)).toBe(readFileSync(join(repo, path), 'utf8'));

    const again = read(IOS_PACKAGE_PATHS.adPluginPackage);
    expect(runSyncHook('ios').status).toBe(0);
    expect(read(IOS_PACKAGE_PATHS.adPluginPackage)).toBe(again);
  });

  it('the hook leaves other platforms alone', () => {
    expect(runSyncHook('android').status).toBe(0);
    expect(read(IOS_PACKAGE_PATHS.adPluginPackage)).toBe(GENERATED_PLUGIN_PACKAGE);
  });

  it('follows the ad plugin to another SDK version, keeping one SDK package', () => {
    expect(pin.version).toMatch(/^13\.\d+\.\d+$/);
    const moved = withAdSdkDependency(withAdSdkDependency(GENERATED_PLUGIN_PACKAGE, pin), { ...pin, version: '13.9.1' });
    expect(readPackageManifest(moved).dependencies.filter((d) => d.url === AD_SDK_PACKAGE_URL)).toEqual([
      { identity: 'AppLovin-MAX-Swift-Package', url: AD_SDK_PACKAGE_URL, path: undefined, requirement: 'exact 13.9.1' },
    ]);
  });

  const linked = () => write(IOS_PACKAGE_PATHS.adPluginPackage, withAdSdkDependency(GENERATED_PLUGIN_PACKAGE, pin));
  it.each<[string, () => void, string]>([
    ['the App target links without -ObjC', () => write(IOS_PACKAGE_PATHS.pbxproj, read(IOS_PACKAGE_PATHS.pbxproj).replace(/\s*"-ObjC",/g, '')), "the App target's Debug configuration does not link with -ObjC"],
    ['the plugin package is as sync generates it', () => write(IOS_PACKAGE_PATHS.adPluginPackage, GENERATED_PLUGIN_PACKAGE), 'CordovaPluginApplovinMax does not depend on AppLovinSDK'],
    ['the SDK is asked for at another version', () => write(IOS_PACKAGE_PATHS.adPluginPackage, withAdSdkDependency(GENERATED_PLUGIN_PACKAGE, { ...pin, version: '12.0.0' })), `the plugin pins exactly ${pin.version}`],
    ['the plugin package was never generated', () => rmSync(join(work, IOS_PACKAGE_PATHS.adPluginPackage)), 'missing; npm run cap -- sync ios writes it'],
    [
      'CapApp-SPM does not build the plugin',
      () => write(APP_PACKAGE, read(APP_PACKAGE).replace(/,\s*\.product\(name: "CordovaPluginApplovinMax", package: "CordovaPluginApplovinMax"\)/, '')),
      "the App target does not build the ad plugin's package",
    ],
    [
      'the App target builds no CapApp-SPM product',
      () => write(IOS_PACKAGE_PATHS.pbxproj, read(IOS_PACKAGE_PATHS.pbxproj).replace(/packageProductDependencies = \([^)]*\);/, 'packageProductDependencies = (\n\t\t\t);')),
      "the App target does not build the ad plugin's package",
    ],
  ])('a shell where %s is refused', (_, breakIt, problem) => {
    linked();
    expect(adSdkLinkProblems(work, pin)).toEqual([]);
    breakIt();
    expect(adSdkLinkProblems(work, pin).join('\n')).toContain(problem);
  });

  it('the committed project links the App target with -ObjC in every configuration, and a synced checkout builds the SDK', () => {
    const project = parsePbxproj(readFileSync(join(repo, IOS_PACKAGE_PATHS.pbxproj), 'utf8'));
    const objects = pbxObjects(project);
    const app = [...objects.values()].find((o) => getString(o, 'isa') === 'PBXNativeTarget' && getString(o, 'name') === 'App');
    const list = objects.get(getString(app, 'buildConfigurationList') ?? '');
    const configurations = getList(list, 'buildConfigurations').map((id) => objects.get(id as string));
    expect(configurations.map((c) => getString(c, 'name')).sort()).toEqual(['Debug', 'Release']);
    for (const c of configurations) expect(getDict(c, 'buildSettings')?.entries.get('OTHER_LDFLAGS')?.value).toEqual(['$(inherited)', '-ObjC']);
    if (existsSync(join(repo, IOS_PACKAGE_PATHS.adPluginPackage))) expect(adSdkLinkProblems(repo, pin)).toEqual([]);
  });
});
