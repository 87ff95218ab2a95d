import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_PATHS, ANDROID_SDK_KEY_META } from './androidShell';
import { readAndroidString } from './androidStringReader';
import { IOS_PATHS } from './iosShell';
import { getList, getString, parsePbxproj, pbxObjects, pbxValuesOf, projectPaths, type PbxDict } from './pbxproj';
import { isPlistDict, parsePlist, type PlistDict } from './plist';
import { childElements, descendants, parseXml, type XmlElement } from './xmlTree';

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
  allowBackup?: string;
  /** The rules of each kind of backup or transfer, read from the files the manifest names (absent: none named). */
  backupRules: { cloudBackup?: BackupRules; deviceTransfer?: BackupRules; fullBackup?: BackupRules };
  /** The roots of the FileProvider's paths file (the element, such as "cache-path", and its path). */
  fileProviderRoots: { kind: string; path: string }[];
}

/** A backup rule set: each rule as "domain:path". */
export interface BackupRules {
  includes: string[];
  excludes: string[];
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
  const extraction = xmlResource(root, application.attributes['android:dataExtractionRules']);
  const fullBackup = xmlResource(root, application.attributes['android:fullBackupContent']);
  const provider = childElements(application, 'provider').find((p) => p.attributes['android:name'] === 'androidx.core.content.FileProvider');
  const providerPaths = xmlResource(root, childElements(provider ?? application, 'meta-data').find((m) => m.attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS')?.attributes['android:resource']);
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
    allowBackup: application.attributes['android:allowBackup'],
    backupRules: {
      cloudBackup: extraction && rulesOf(childElements(extraction, 'cloud-backup')[0]),
      deviceTransfer: extraction && rulesOf(childElements(extraction, 'device-transfer')[0]),
      fullBackup: fullBackup && rulesOf(fullBackup),
    },
    fileProviderRoots: providerPaths ? childElements(providerPaths).map((e) => ({ kind: e.name, path: e.attributes.path })) : [],
  };
}

/** The root element of the res/xml/ file a manifest reference ("@xml/name") names. */
function xmlResource(root: string, reference: string | undefined): XmlElement | undefined {
  const name = reference && /^@xml\/([\w.]+)$/.exec(reference)?.[1];
  return name ? parseXml(read(root, `android/app/src/main/res/xml/${name}.xml`)) : undefined;
}

function rulesOf(element: XmlElement | undefined): BackupRules | undefined {
  if (!element) return undefined;
  const rules = (name: string) => childElements(element, name).map((r) => `${r.attributes.domain}:${r.attributes.path}`);
  return { includes: rules('include'), excludes: rules('exclude') };
}

export interface IosShellFacts {
  bundleIds: string[];
  marketingVersions: string[];
  projectVersions: string[];
  info: PlistDict;
  /** Whether the project file bundles GoogleService-Info.plist as a resource. */
  bundlesCloudCoreOptions: boolean;
  hasCloudCoreOptions: boolean;
  /** The privacy manifest, where the App target bundles one from the App folder (absent: not bundled, or no file). */
  privacyManifest?: PlistDict;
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
    privacyManifest: bundledPrivacyManifest(root, project),
  };
}

/** The manifest file the App target copies, found where the project's App group places it. */
function bundledPrivacyManifest(root: string, project: PbxDict): PlistDict | undefined {
  const name = 'PrivacyInfo.xcprivacy';
  const inAppGroup = projectPaths(project).some((p) => p.isa === 'PBXFileReference' && join('ios/App', p.path) === IOS_PATHS.privacyManifest);
  if (!inAppGroup || !bundlesResource(project, name) || !existsSync(join(root, IOS_PATHS.privacyManifest))) return undefined;
  const manifest = parsePlist(read(root, IOS_PATHS.privacyManifest));
  if (!isPlistDict(manifest)) throw new Error(`${IOS_PATHS.privacyManifest}: not a dictionary`);
  return manifest;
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
