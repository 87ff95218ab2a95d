// Finds the required-reason APIs that the iOS app's own binary calls: in the sources of the plugins it links
// that ship no privacy manifest of their own, and in the app's Swift. A model written from Apple's list
// ("Describing use of required reason API"), apart from the code that writes the manifest.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { childElements, parseXml } from '../xmlTree';

/** Each category with the names of its APIs (and of wrappers that pass their results on, such as `creationDateTimestamp`). */
export const REQUIRED_REASON_API_NAMES: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|f?getattrlist(bulk|at)?\s*\(|[fl]?stat(at)?\s*\()/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSURLVolume(Available|Total)Capacity\w*|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs\s*\()/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
};

/** Apple's approved reasons of each category. */
export const APPROVED_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
};

/**
 * Same-named members that are not on Apple's list, removed before the scan. Apple's `creationDate` is the file
 * attribute key (FileAttributeKey.creationDate, "NSFileCreationDate") and the URL resource value; PhotoKit's
 * `PHAsset.creationDate` is when the photo was taken, metadata of the photo library that needs the person's
 * permission, not a file timestamp. So `asset.creationDate` (a PHAsset, as the media plugin names it) and the
 * text "creationDate" (a PHFetchOptions sort key; the file keys' texts are "NSFileCreationDate" and
 * "NSURLCreationDateKey") are not counted. Every other `creationDate` still is.
 */
const NOT_REQUIRED_REASON_APIS = /\basset\.creationDate\b|"creationDate"/g;

const SOURCE = /\.(swift|m|mm|h|c|cc|cpp)$/;
/** Folders that are not compiled into the iOS app: other platforms, tests, web builds, nested packages. */
const NOT_IOS = /^(node_modules|android|dist|www|Tests?|example|\..*)$/;

export interface IosPlugin {
  name: string;
  dir: string;
  hasOwnManifest: boolean;
}

/** The app's dependencies that bring native iOS code: a Swift package, a pod, or a Cordova plugin with an iOS platform. */
export function iosPluginsOf(repo: string): IosPlugin[] {
  const { dependencies } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).flatMap((name) => {
    const dir = join(repo, 'node_modules', name);
    const files = readdirSync(dir);
    const cordovaIos =
      files.includes('plugin.xml') && childElements(parseXml(readFileSync(join(dir, 'plugin.xml'), 'utf8')), 'platform').some((p) => p.attributes.name === 'ios');
    const native = files.includes('Package.swift') || files.some((f) => f.endsWith('.podspec')) || cordovaIos;
    return native ? [{ name, dir, hasOwnManifest: filesBelow(dir).some((f) => f.endsWith('/PrivacyInfo.xcprivacy')) }] : [];
  });
}

/**
 * The categories whose APIs the app's binary calls without a manifest that declares them, each with who calls
 * them: plugins without a manifest of their own, and "app" for the app's own Swift (ios/App/App).
 */
export function undeclaredApiUses(repo: string): Record<string, string[]> {
  const callers: [string, string[]][] = [
    ...iosPluginsOf(repo)
      .filter((p) => !p.hasOwnManifest)
      .map((p): [string, string[]] => [p.name, filesBelow(p.dir)]),
    ['app', filesBelow(join(repo, 'ios/App/App'))],
  ];
  const uses: Record<string, string[]> = {};
  for (const [caller, files] of callers) {
    const text = files.filter((f) => SOURCE.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n');
    for (const category of categoriesCalledIn(text)) (uses[category] ??= []).push(caller);
  }
  return uses;
}

/** The required-reason categories whose APIs a source text calls (comments aside). */
export function categoriesCalledIn(source: string): string[] {
  const text = withoutComments(source).replace(NOT_REQUIRED_REASON_APIS, '');
  return Object.entries(REQUIRED_REASON_API_NAMES)
    .filter(([, names]) => names.test(text))
    .map(([category]) => category);
}

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return NOT_IOS.test(e.name) ? [] : filesBelow(path);
    return e.isFile() ? [path] : [];
  });
}
