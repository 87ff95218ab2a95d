import { readFileSync } from 'node:fs';
import { getList, getString, parsePbxproj, pbxObjects } from './pbxproj';
import { buildPlist, isPlistDict, parsePlist, type PlistDict, type PlistValue } from './plist';
import { privacyManifestText } from './privacyManifest';
import { readShellFile, replaceRequired, type ShellChange } from './shellPlan';
import type { ShellValues } from './shellValues';
import { literalForXcode } from './xcodeMacros';

export const IOS_PATHS = {
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  cloudCoreOptions: 'ios/App/App/GoogleService-Info.plist',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  capacitorConfig: 'ios/App/App/capacitor.config.json',
} as const;

export const TRACKING_USAGE_TEXT =
  'The app shows ads from the AppLovin ad network. If you allow tracking, the ad network may use this ' +
  "device's advertising identifier to show you ads that match your interests and to measure them. " +
  'If you do not allow it, you still see ads, but they are less personalized.';

/**
 * Why the app adds to Photos: on iOS the viewer's "SAVE TO PHOTOS" keeps a photo there (no app may set the
 * wallpaper), and the share sheet offers "Save Image" too. iOS ends an app that saves to Photos without this
 * text. A definition may give its own (settings.photoLibraryAddUsageText).
 */
export const PHOTO_LIBRARY_ADD_USAGE_TEXT =
  'Save to Photos puts the photo you chose in your Photos library, from where you can set it as your wallpaper.';

/** Every orientation: the app itself narrows them per screen at run time. */
export const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/** The AppLovin network's own SKAdNetwork identifier (mediated networks would add theirs). */
export const APPLOVIN_SKADNETWORK_ID = 'ludvb6z3bs.skadnetwork';

const ARBITRARY_LOADS_KEYS = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'];

/** A file of the App group that the App target copies as a resource, with fixed object ids so repeated runs agree. */
interface ResourceFile {
  name: string;
  fileType: string;
  fileRef: string;
  buildFile: string;
}

/** The Firebase options file: bundled only when the definition names one. */
const CLOUD_CORE_OPTIONS: ResourceFile = {
  name: 'GoogleService-Info.plist',
  fileType: 'text.plist.xml',
  fileRef: 'F12EBA5E0000000000000001',
  buildFile: 'F12EBA5E0000000000000002',
};
/** The privacy manifest: always bundled. */
const PRIVACY_MANIFEST: ResourceFile = {
  name: 'PrivacyInfo.xcprivacy',
  fileType: 'text.xml',
  fileRef: 'D15C105E0000000000000001',
  buildFile: 'D15C105E0000000000000002',
};

export function planIosShell(root: string, values: ShellValues): ShellChange[] {
  const changes: ShellChange[] = [];
  // A file left by an earlier run for another app is removed, with its place in the Xcode project.
  if (values.cloudCoreFiles.ios) {
    changes.push({ kind: 'write', path: IOS_PATHS.cloudCoreOptions, content: readFileSync(values.cloudCoreFiles.ios) });
  } else changes.push({ kind: 'delete', path: IOS_PATHS.cloudCoreOptions });
  const withOptionsFile = values.cloudCoreFiles.ios !== undefined;
  changes.push(
    { kind: 'write', path: IOS_PATHS.privacyManifest, content: privacyManifestText() },
    { kind: 'write', path: IOS_PATHS.pbxproj, content: updatePbxproj(readShellFile(root, IOS_PATHS.pbxproj), values, withOptionsFile) },
    { kind: 'write', path: IOS_PATHS.infoPlist, content: updateInfoPlist(readShellFile(root, IOS_PATHS.infoPlist), values) },
  );
  return changes;
}

export function updatePbxproj(text: string, v: ShellValues, withOptionsFile: boolean): string {
  const set = (out: string, setting: string, value: string) =>
    replaceRequired(out, new RegExp(`(\\b${setting} = )(?:"(?:\\\\.|[^"\\\\])*"|[^;\\n]*);`, 'g'), (_, lead) => `${lead}${pbxString(value)};`, `${IOS_PATHS.pbxproj}: ${setting}`);
  // Xcode expands "$(…)" in build settings: the values are written so that they expand to themselves.
  let out = set(text, 'PRODUCT_BUNDLE_IDENTIFIER', literalForXcode(v.bundleId));
  out = set(out, 'MARKETING_VERSION', literalForXcode(v.versionName));
  out = set(out, 'CURRENT_PROJECT_VERSION', String(v.versionCode));
  out = withResourceFile(out, PRIVACY_MANIFEST);
  return withOptionsFile ? withResourceFile(out, CLOUD_CORE_OPTIONS) : withoutResourceFile(out, CLOUD_CORE_OPTIONS);
}

/** A value in the project file's own quoting: bare when it only holds safe characters. */
export function pbxString(value: string): string {
  if (/^[A-Za-z0-9_$/:.-]+$/.test(value)) return value;
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

/** Whether the project holds the file's reference in the App group and copies it in the Resources phase. */
function hasResourceFile(text: string, { fileRef, buildFile }: ResourceFile): boolean {
  const objects = pbxObjects(parsePbxproj(text));
  const inList = (isa: string, key: string, id: string) =>
    [...objects.values()].some((o) => getString(o, 'isa') === isa && getList(o, key).includes(id));
  return (
    getString(objects.get(fileRef), 'isa') === 'PBXFileReference' &&
    getString(objects.get(buildFile), 'fileRef') === fileRef &&
    inList('PBXGroup', 'children', fileRef) &&
    inList('PBXResourcesBuildPhase', 'files', buildFile)
  );
}

/** The project with the file in the App group and the Resources phase: as it was when it already is, else added anew. */
function withResourceFile(text: string, resource: ResourceFile): string {
  if (hasResourceFile(text, resource)) return text;
  const { name, fileType, fileRef, buildFile } = resource;
  const file = IOS_PATHS.pbxproj;
  let out = replaceRequired(
    withoutResourceFile(text, resource),
    /\/\* End PBXBuildFile section \*\//,
    (end) => `\t\t${buildFile} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${fileRef} /* ${name} */; };\n${end}`,
    `${file}: PBXBuildFile section`,
  );
  out = replaceRequired(
    out,
    /\/\* End PBXFileReference section \*\//,
    (end) => `\t\t${fileRef} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = "${name}"; sourceTree = "<group>"; };\n${end}`,
    `${file}: PBXFileReference section`,
  );
  out = replaceRequired(
    out,
    /(\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(\n)/,
    (head) => `${head}\t\t\t\t${fileRef} /* ${name} */,\n`,
    `${file}: App group`,
  );
  return replaceRequired(
    out,
    /(isa = PBXResourcesBuildPhase;\s*buildActionMask = \d+;\s*files = \(\n)/,
    (head) => `${head}\t\t\t\t${buildFile} /* ${name} in Resources */,\n`,
    `${file}: Resources build phase`,
  );
}

function withoutResourceFile(text: string, { fileRef, buildFile }: ResourceFile): string {
  return text
    .split('\n')
    .filter((line) => !line.includes(fileRef) && !line.includes(buildFile))
    .join('\n');
}

export function updateInfoPlist(text: string, v: ShellValues): string {
  const parsed = parsePlist(text);
  if (!isPlistDict(parsed)) throw new Error(`${IOS_PATHS.infoPlist}: the top level is not a dictionary`);
  const info: PlistDict = { ...parsed };
  // Xcode expands "$(…)" in Info.plist strings too: the values are written so that they expand to themselves.
  info.CFBundleDisplayName = literalForXcode(v.title);
  if (v.adSdkKey === undefined) delete info.AppLovinSdkKey;
  else info.AppLovinSdkKey = literalForXcode(v.adSdkKey);
  info.NSUserTrackingUsageDescription = TRACKING_USAGE_TEXT;
  info.NSPhotoLibraryAddUsageDescription = literalForXcode(v.photoLibraryAddUsageText ?? PHOTO_LIBRARY_ADD_USAGE_TEXT);
  // The app's only encryption is the exempt kind (the system's HTTPS, signatures that authenticate its usage
  // events): the upload then asks no export compliance question.
  info.ITSAppUsesNonExemptEncryption = false;
  info.UISupportedInterfaceOrientations = [...IOS_ORIENTATIONS];
  info['UISupportedInterfaceOrientations~ipad'] = [...IOS_ORIENTATIONS];
  // iPadOS honours an app's orientation locks only for a full-screen app (no Split View or Slide Over).
  info.UIRequiresFullScreen = true;
  info.SKAdNetworkItems = withAppLovinNetwork(info.SKAdNetworkItems);
  // Light status-bar icons from launch on (the app's theme; the status-bar plugin keeps them at run time).
  info.UIStatusBarStyle = 'UIStatusBarStyleLightContent';
  const transport = info.NSAppTransportSecurity;
  if (isPlistDict(transport)) {
    const kept: PlistDict = { ...transport };
    for (const key of ARBITRARY_LOADS_KEYS) delete kept[key];
    if (Object.keys(kept).length === 0) delete info.NSAppTransportSecurity;
    else info.NSAppTransportSecurity = kept;
  }
  return buildPlist(info);
}

function withAppLovinNetwork(items: PlistValue | undefined): PlistValue[] {
  const list = Array.isArray(items) ? [...items] : [];
  const present = list.some((item) => isPlistDict(item) && item.SKAdNetworkIdentifier === APPLOVIN_SKADNETWORK_ID);
  if (!present) list.push({ SKAdNetworkIdentifier: APPLOVIN_SKADNETWORK_ID });
  return list;
}
