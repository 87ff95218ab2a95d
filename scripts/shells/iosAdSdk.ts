import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { get, getDict, getList, getString, parsePbxproj, pbxObjects, pbxQuote, type PbxDict } from './pbxproj';
import { applyChanges, readShellFile, type ShellChange } from './shellPlan';
import { arrayArgument, calls, parsePackageManifest, readPackageManifest, stringArgument, type SwiftPackage } from './swiftManifest';
import { childElements, descendants, parseXml } from './xmlTree';

// The ad plugin is a Cordova plugin. In Swift Package Manager mode `cap sync` makes a package of its sources
// that depends on Cordova alone: the plugin's CocoaPods pod (the ad SDK) is left out, and the plugin's header
// imports the SDK. This step, run after every `cap sync` / `cap update` (the `capacitor:update:after` script),
// adds the ad network's own Swift package of that SDK, at the version the plugin pins for its pod, to the
// plugin's package, and the `-ObjC` linker flag that the SDK asks for to the App target.

/** The ad network's Swift package of its iOS SDK (the version comes from the plugin, see readAdSdkPin). */
export const AD_SDK_PACKAGE_URL = 'https://github.com/AppLovin/AppLovin-MAX-Swift-Package.git';
export const AD_SDK_PRODUCT = 'AppLovinSDK';
export const AD_PLUGIN = { npmName: 'cordova-plugin-applovin-max', packageName: 'CordovaPluginApplovinMax' } as const;
export const OBJC_FLAG = '-ObjC';

export const IOS_PACKAGE_PATHS = {
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  /** Folder that the project's local package paths are relative to. */
  projectDir: 'ios/App',
  adPluginPackage: `ios/capacitor-cordova-ios-plugins/sources/${AD_PLUGIN.packageName}/Package.swift`,
} as const;

export interface AdSdkPin {
  url: string;
  version: string;
}

/** The SDK version the installed ad plugin pins for its pod (`<pod name="AppLovinSDK" spec="…"/>`). */
export function readAdSdkPin(root: string): AdSdkPin {
  const pluginXml = join(dirname(createRequire(join(root, 'package.json')).resolve(`${AD_PLUGIN.npmName}/package.json`)), 'plugin.xml');
  const ios = childElements(parseXml(readFileSync(pluginXml, 'utf8')), 'platform').find((p) => p.attributes.name === 'ios');
  const pod = ios && descendants(ios, 'pod').find((p) => p.attributes.name === AD_SDK_PRODUCT);
  const version = pod?.attributes.spec;
  if (!version || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`${pluginXml}: no exact ${AD_SDK_PRODUCT} pod version for iOS (found ${JSON.stringify(version)})`);
  }
  return { url: AD_SDK_PACKAGE_URL, version };
}

const identityOf = (url: string) => url.replace(/\/+$/, '').split('/').pop()!.replace(/\.git$/, '');

interface Splice {
  from: number;
  to: number;
  text: string;
}

function spliced(text: string, splices: Splice[]): string {
  let out = text;
  for (const s of [...splices].sort((a, b) => b.from - a.from)) out = out.slice(0, s.from) + s.text + out.slice(s.to);
  return out;
}

/** Text after the last item of a manifest array (or just inside an empty one), in the CLI's layout. */
function appendTo(items: ReturnType<typeof arrayArgument>, arrayStart: number, indent: string, item: string): Splice {
  const last = items[items.length - 1];
  if (!last) return { from: arrayStart + 1, to: arrayStart + 1, text: `\n${indent}${item}` };
  if (last.kind !== 'call') throw new Error(`Package.swift: a list item at offset ${last.start} is not a call`);
  const end = last.close + 1;
  return { from: end, to: end, text: `,\n${indent}${item}` };
}

/** The ad plugin's package with the SDK package as a dependency of its target (unchanged when it already is). */
export function withAdSdkDependency(manifestText: string, pin: AdSdkPin): string {
  const manifest = parsePackageManifest(manifestText);
  const identity = identityOf(pin.url);
  const packageText = `.package(url: "${pin.url}", exact: "${pin.version}")`;
  const productText = `.product(name: "${AD_SDK_PRODUCT}", package: "${identity}")`;
  const splices: Splice[] = [];

  const dependencies = manifest.args.find((a) => a.label === 'dependencies')?.value;
  if (dependencies?.kind !== 'array') throw new Error(`${AD_PLUGIN.packageName}/Package.swift: no dependencies list`);
  const existing = calls(dependencies.items, '.package').find((p) => {
    const url = stringArgument(p, 'url');
    return url !== undefined && identityOf(url).toLowerCase() === identity.toLowerCase();
  });
  if (!existing) splices.push(appendTo(dependencies.items, dependencies.start, '        ', packageText));
  else if (manifestText.slice(existing.start, existing.close + 1) !== packageText) {
    splices.push({ from: existing.start, to: existing.close + 1, text: packageText });
  }

  const target = calls(arrayArgument(manifest, 'targets'), '.target').find((t) => stringArgument(t, 'name') === AD_PLUGIN.packageName);
  const targetDeps = target?.args.find((a) => a.label === 'dependencies')?.value;
  if (!target || targetDeps?.kind !== 'array') throw new Error(`${AD_PLUGIN.packageName}/Package.swift: no target ${AD_PLUGIN.packageName} with dependencies`);
  const hasProduct = calls(targetDeps.items, '.product').some((p) => stringArgument(p, 'name') === AD_SDK_PRODUCT);
  if (!hasProduct) splices.push(appendTo(targetDeps.items, targetDeps.start, '                ', productText));
  return spliced(manifestText, splices);
}

/** The application targets of a project with their build settings, one per build configuration. */
function applicationTargets(project: PbxDict): { name: string; target: PbxDict; configurations: { name: string; settings: PbxDict }[] }[] {
  const objects = pbxObjects(project);
  return [...objects.values()]
    .filter((o) => getString(o, 'isa') === 'PBXNativeTarget' && getString(o, 'productType') === 'com.apple.product-type.application')
    .map((target) => {
      const list = objects.get(getString(target, 'buildConfigurationList') ?? '');
      const configurations = getList(list, 'buildConfigurations').flatMap((id) => {
        if (typeof id !== 'string') return [];
        const config = objects.get(id);
        const settings = getDict(config, 'buildSettings');
        return settings ? [{ name: getString(config, 'name') ?? id, settings }] : [];
      });
      return { name: getString(target, 'name') ?? '', target, configurations };
    });
}

function linkerFlags(settings: PbxDict): string[] {
  const flags = get(settings, 'OTHER_LDFLAGS');
  if (flags === undefined) return [];
  if (typeof flags === 'string') return flags.split(/\s+/).filter(Boolean);
  return Array.isArray(flags) ? flags.filter((f): f is string => typeof f === 'string') : [];
}

/** The project with `-ObjC` among the linker flags of every build configuration of its application targets. */
export function withObjcLinkerFlag(projectText: string): string {
  const project = parsePbxproj(projectText);
  const targets = applicationTargets(project);
  if (targets.length === 0) throw new Error(`${IOS_PACKAGE_PATHS.pbxproj}: no application target`);
  const splices: Splice[] = [];
  for (const { configurations } of targets) {
    for (const { settings } of configurations) {
      const flags = linkerFlags(settings);
      if (flags.includes(OBJC_FLAG)) continue;
      const wanted = [...(flags.length === 0 ? ['$(inherited)'] : flags), OBJC_FLAG];
      const entry = settings.entries.get('OTHER_LDFLAGS');
      const keys = [...settings.entries.keys()];
      const next = keys.filter((k) => k > 'OTHER_LDFLAGS').sort()[0];
      const anchor = entry ?? (next !== undefined ? settings.entries.get(next) : undefined);
      const lineStart = projectText.lastIndexOf('\n', (anchor?.start ?? settings.close) - 1) + 1;
      const indent = anchor ? projectText.slice(lineStart, anchor.start) : `${projectText.slice(lineStart, settings.close)}\t`;
      const text = `OTHER_LDFLAGS = (\n${wanted.map((f) => `${indent}\t${pbxQuote(f)},\n`).join('')}${indent});`;
      if (entry) splices.push({ from: entry.start, to: entry.end, text });
      else if (anchor) splices.push({ from: anchor.start, to: anchor.start, text: `${text}\n${indent}` });
      else splices.push({ from: lineStart, to: lineStart, text: `${indent}${text}\n` });
    }
  }
  return spliced(projectText, splices);
}

/** Adds the ad SDK to the synced iOS shell below `root`; returns the files changed. Fails naming what it cannot do. */
export function linkAdSdk(root: string): string[] {
  const pin = readAdSdkPin(root);
  if (!existsSync(join(root, IOS_PACKAGE_PATHS.adPluginPackage))) {
    throw new Error(`${IOS_PACKAGE_PATHS.adPluginPackage}: missing; cap sync writes it in Swift Package Manager mode`);
  }
  const changes: ShellChange[] = [
    { kind: 'write', path: IOS_PACKAGE_PATHS.adPluginPackage, content: withAdSdkDependency(readShellFile(root, IOS_PACKAGE_PATHS.adPluginPackage), pin) },
    { kind: 'write', path: IOS_PACKAGE_PATHS.pbxproj, content: withObjcLinkerFlag(readShellFile(root, IOS_PACKAGE_PATHS.pbxproj)) },
  ];
  const changed = applyChanges(root, changes);
  const problems = adSdkLinkProblems(root, pin);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return changed;
}

interface LocalPackage {
  /** Folder relative to the root. */
  dir: string;
  manifest: SwiftPackage;
}

/**
 * What keeps the App target from building and linking the ad SDK, read from the project file and the
 * Swift package manifests it reaches (empty when nothing does). `root` holds the ios/ folder.
 */
export function adSdkLinkProblems(root: string, pin: AdSdkPin = readAdSdkPin(root)): string[] {
  const problems: string[] = [];
  const project = parsePbxproj(readShellFile(root, IOS_PACKAGE_PATHS.pbxproj));
  const objects = pbxObjects(project);
  const app = applicationTargets(project).find((t) => t.name === 'App');
  if (!app) return [`${IOS_PACKAGE_PATHS.pbxproj}: no App target`];
  for (const { name, settings } of app.configurations) {
    if (!linkerFlags(settings).includes(OBJC_FLAG)) {
      problems.push(`${IOS_PACKAGE_PATHS.pbxproj}: the App target's ${name} configuration does not link with ${OBJC_FLAG}, which the ad SDK needs`);
    }
  }

  // The local packages whose products the App target builds, and every local package those depend on.
  const seen = new Map<string, LocalPackage>();
  const missing: string[] = [];
  const visit = (dir: string, products: string[]) => {
    const manifestPath = join(dir, 'Package.swift');
    if (!seen.has(dir)) {
      if (!existsSync(join(root, manifestPath))) {
        missing.push(manifestPath);
        return;
      }
      try {
        seen.set(dir, { dir, manifest: readPackageManifest(readFileSync(join(root, manifestPath), 'utf8')) });
      } catch (e) {
        // Another plugin's manifest in a syntax this reader does not know: only the ad plugin's must be read.
        if (dir === dirname(IOS_PACKAGE_PATHS.adPluginPackage)) throw new Error(`${manifestPath}: ${(e as Error).message}`, { cause: e });
        return;
      }
    }
    const { manifest } = seen.get(dir)!;
    const targetNames = new Set(manifest.products.filter((p) => products.includes(p.name)).flatMap((p) => p.targets));
    const pending = [...targetNames];
    while (pending.length > 0) {
      const target = manifest.targets.find((t) => t.name === pending.pop());
      for (const dep of target?.targets ?? []) {
        if (!targetNames.has(dep)) {
          targetNames.add(dep);
          pending.push(dep);
        }
      }
      for (const product of target?.products ?? []) {
        const dependency = manifest.dependencies.find((d) => d.identity.toLowerCase() === product.package.toLowerCase());
        if (dependency?.path !== undefined) visit(relative(root, resolve(root, dir, dependency.path)), [product.name]);
      }
    }
  };
  for (const id of getList(app.target, 'packageProductDependencies')) {
    const dependency = typeof id === 'string' ? objects.get(id) : undefined;
    const reference = objects.get(getString(dependency, 'package') ?? '');
    const path = getString(reference, 'relativePath');
    const product = getString(dependency, 'productName');
    if (getString(reference, 'isa') === 'XCLocalSwiftPackageReference' && path !== undefined && product !== undefined) {
      visit(join(IOS_PACKAGE_PATHS.projectDir, path), [product]);
    }
  }

  const pluginDir = dirname(IOS_PACKAGE_PATHS.adPluginPackage);
  const plugin = seen.get(pluginDir);
  if (!plugin) {
    if (missing.includes(IOS_PACKAGE_PATHS.adPluginPackage)) {
      problems.push(`${IOS_PACKAGE_PATHS.adPluginPackage}: missing; npm run cap -- sync ios writes it`);
    } else {
      problems.push(`the App target does not build the ad plugin's package (${AD_PLUGIN.packageName})`);
    }
    return problems;
  }
  const identity = identityOf(pin.url).toLowerCase();
  const target = plugin.manifest.targets.find((t) => t.name === AD_PLUGIN.packageName);
  const sdk = plugin.manifest.dependencies.find((d) => d.url !== undefined && d.identity.toLowerCase() === identity);
  const uses = target?.products.some((p) => p.name === AD_SDK_PRODUCT && p.package.toLowerCase() === identity);
  if (!sdk || !uses) {
    problems.push(`${IOS_PACKAGE_PATHS.adPluginPackage}: ${AD_PLUGIN.packageName} does not depend on ${AD_SDK_PRODUCT} (${pin.url}); the plugin's header imports it`);
  } else if (sdk.url !== pin.url || sdk.requirement !== `exact ${pin.version}`) {
    problems.push(`${IOS_PACKAGE_PATHS.adPluginPackage}: ${AD_SDK_PRODUCT} is asked for as ${sdk.url} ${sdk.requirement ?? '(no version)'}; the plugin pins exactly ${pin.version}`);
  }
  return problems;
}
