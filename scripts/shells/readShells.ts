import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_PATHS, ANDROID_SDK_KEY_META } from './androidShell';
import { readAndroidString } from './androidStringReader';
import { IOS_PATHS } from './iosShell';
import { getList, getString, parsePbxproj, pbxObjects, pbxValuesOf, type PbxDict } from './pbxproj';
import { isPlistDict, parsePlist, type PlistDict } from './plist';
import { childElements, descendants, parseXml } from './xmlTree';

// Reads back what the shells say about the app, for checks of committed and freshly synced shells.

export interface AndroidShellFacts {
  namespace?: string;
  applicationId?: string;
  versionCode?: number;
  versionName?: string;
  strings: Record<string, string>;
  usesCleartextTraffic?: string;
  screenOrientations: string[];
  sdkKey?: string;
  permissions: string[];
  /** Where MainActivity.java is expected for the application id, and its package line. */
  mainActivityPackage?: string;
  mainActivitySource?: string;
  hasCloudCoreOptions: boolean;
}

export function readAndroidShell(root: string): AndroidShellFacts {
  const gradle = read(root, ANDROID_PATHS.appGradle);
  const quoted = (field: string) => new RegExp(`^\\s*${field}\\s*=?\\s*(["'])((?:\\\\.|(?!\\1).)*)\\1`, 'm').exec(gradle)?.[2];
  const code = /^\s*versionCode\s*=?\s*(\d+)/m.exec(gradle)?.[1];

  const strings: Record<string, string> = {};
  for (const s of childElements(parseXml(read(root, ANDROID_PATHS.strings)), 'string')) {
    // As the resource compiler reads it: a reference or a compile error is not the text that was meant.
    const value = readAndroidString(s);
    if ('error' in value) throw new Error(`${ANDROID_PATHS.strings}: ${s.attributes.name}: ${value.error}`);
    strings[s.attributes.name] = 'text' in value ? value.text : `(a reference to ${value.reference})`;
  }

  const manifest = parseXml(read(root, ANDROID_PATHS.manifest));
  const application = childElements(manifest, 'application')[0];
  const meta = childElements(application, 'meta-data').find((m) => m.attributes['android:name'] === ANDROID_SDK_KEY_META);
  const applicationId = quoted('applicationId');
  const activityPath = applicationId && join(ANDROID_PATHS.javaRoot, ...applicationId.split('.'), 'MainActivity.java');
  const activitySource = activityPath && existsSync(join(root, activityPath)) ? read(root, activityPath) : undefined;
  return {
    namespace: quoted('namespace'),
    applicationId,
    versionCode: code === undefined ? undefined : Number(code),
    versionName: quoted('versionName'),
    strings,
    usesCleartextTraffic: application.attributes['android:usesCleartextTraffic'],
    screenOrientations: descendants(manifest, 'activity')
      .map((a) => a.attributes['android:screenOrientation'])
      .filter((o): o is string => o !== undefined),
    sdkKey: meta?.attributes['android:value'],
    permissions: childElements(manifest, 'uses-permission').map((p) => p.attributes['android:name']),
    mainActivityPackage: activitySource && /^package\s+([\w.]+)\s*;/m.exec(activitySource)?.[1],
    mainActivitySource: activitySource,
    hasCloudCoreOptions: existsSync(join(root, ANDROID_PATHS.cloudCoreOptions)),
  };
}

export interface IosShellFacts {
  bundleIds: string[];
  marketingVersions: string[];
  projectVersions: string[];
  info: PlistDict;
  /** Whether the project file bundles GoogleService-Info.plist as a resource. */
  bundlesCloudCoreOptions: boolean;
  hasCloudCoreOptions: boolean;
}

export function readIosShell(root: string): IosShellFacts {
  const project = parsePbxproj(read(root, IOS_PATHS.pbxproj));
  const info = parsePlist(read(root, IOS_PATHS.infoPlist));
  if (!isPlistDict(info)) throw new Error(`${IOS_PATHS.infoPlist}: not a dictionary`);
  return {
    bundleIds: pbxValuesOf(project, 'PRODUCT_BUNDLE_IDENTIFIER'),
    marketingVersions: pbxValuesOf(project, 'MARKETING_VERSION'),
    projectVersions: pbxValuesOf(project, 'CURRENT_PROJECT_VERSION'),
    info,
    bundlesCloudCoreOptions: bundlesResource(project, 'GoogleService-Info.plist'),
    hasCloudCoreOptions: existsSync(join(root, IOS_PATHS.cloudCoreOptions)),
  };
}

/** Whether a Resources build phase of the project copies a file of that name into the app. */
function bundlesResource(project: PbxDict, name: string): boolean {
  const objects = pbxObjects(project);
  return [...objects.values()]
    .filter((o) => getString(o, 'isa') === 'PBXResourcesBuildPhase')
    .flatMap((phase) => getList(phase, 'files'))
    .some((id) => {
      const file = objects.get(getString(typeof id === 'string' ? objects.get(id) : undefined, 'fileRef') ?? '');
      return (getString(file, 'path') ?? getString(file, 'name'))?.split('/').pop() === name;
    });
}

function read(root: string, path: string): string {
  return readFileSync(join(root, path), 'utf8');
}
