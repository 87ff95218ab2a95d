import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  BACKUP_RULE_FILES,
  dataExtractionRulesXml,
  FILE_PROVIDER_PATHS,
  fileProviderPathsXml,
  fullBackupContentXml,
  xmlResource,
} from './androidDataPolicy';
import { androidStringAttributes, encodeAndroidString } from './androidStrings';
import { readShellFile, replaceRequired, type ShellChange } from './shellPlan';
import type { ShellValues } from './shellValues';
import { escapeXml } from './xmlTree';

export const ANDROID_PATHS = {
  appGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  javaRoot: 'android/app/src/main/java',
  cloudCoreOptions: 'android/app/google-services.json',
  capacitorConfig: 'android/app/src/main/assets/capacitor.config.json',
} as const;

export const ANDROID_SDK_KEY_META = 'applovin.sdk.key';
/** The permissions the app uses; the advertising id's is the one Google Play asks of an app whose ads read it. */
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER', 'com.google.android.gms.permission.AD_ID'];

/** Plans the Android shell's identity, version, ad key, permissions, data rules and main activity package. */
export function planAndroidShell(root: string, values: ShellValues): ShellChange[] {
  const changes: ShellChange[] = [
    { kind: 'write', path: ANDROID_PATHS.appGradle, content: updateAppGradle(readShellFile(root, ANDROID_PATHS.appGradle), values) },
    { kind: 'write', path: ANDROID_PATHS.strings, content: updateStrings(readShellFile(root, ANDROID_PATHS.strings), values) },
    { kind: 'write', path: ANDROID_PATHS.manifest, content: updateManifest(readShellFile(root, ANDROID_PATHS.manifest), values.adSdkKey) },
    { kind: 'write', path: BACKUP_RULE_FILES.dataExtractionRules, content: dataExtractionRulesXml() },
    { kind: 'write', path: BACKUP_RULE_FILES.fullBackupContent, content: fullBackupContentXml() },
    { kind: 'write', path: FILE_PROVIDER_PATHS, content: fileProviderPathsXml() },
    ...planMainActivity(root, values.packageId),
  ];
  // A file left by an earlier run for another app would fail the Google services step: without one named, none stays.
  if (values.cloudCoreFiles.android) {
    changes.push({ kind: 'write', path: ANDROID_PATHS.cloudCoreOptions, content: readFileSync(values.cloudCoreFiles.android) });
  } else changes.push({ kind: 'delete', path: ANDROID_PATHS.cloudCoreOptions });
  return changes;
}

export function updateAppGradle(text: string, v: ShellValues): string {
  const what = (field: string) => `${ANDROID_PATHS.appGradle}: ${field}`;
  let out = replaceRequired(text, /^(\s*namespace\s*=?\s*)(["'])[^"'\n]*\2/m, (_, lead) => `${lead}"${v.packageId}"`, what('namespace'));
  out = replaceRequired(out, /^(\s*applicationId\s*=?\s*)(["'])[^"'\n]*\2/m, (_, lead) => `${lead}"${v.packageId}"`, what('applicationId'));
  out = replaceRequired(out, /^(\s*versionCode\s*=?\s*)\d+/m, (_, lead) => `${lead}${v.versionCode}`, what('versionCode'));
  out = replaceRequired(out, /^(\s*versionName\s*=?\s*)(["'])(?:\\.|(?!\2)[^\\\n])*\2/m, (_, lead) => `${lead}${groovyString(v.versionName)}`, what('versionName'));
  return out;
}

/** A Groovy single-quoted string: backslash, quote and line breaks escaped, so the value stays on its line. */
export function groovyString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    // eslint-disable-next-line no-control-regex -- control characters are what this escapes
    .replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `'${escaped}'`;
}

export function updateStrings(text: string, v: ShellValues): string {
  const wanted: [string, string][] = [
    ['app_name', v.title],
    ['title_activity_main', v.title],
    ['package_name', v.packageId],
    ['custom_url_scheme', v.packageId],
  ];
  let out = text;
  for (const [name, value] of wanted) {
    const element = `<string name="${name}"${androidStringAttributes(value)}>${encodeAndroidString(value)}</string>`;
    // The element as this sync or an earlier one wrote it (other attributes, such as formatted, included).
    const attributes = '(?:\\s+[\\w:.-]+\\s*=\\s*"[^"]*")*\\s*';
    const existing = new RegExp(`<string\\s+name="${name}"${attributes}>[\\s\\S]*?</string>|<string\\s+name="${name}"${attributes}/>`);
    if (existing.test(out)) out = out.replace(existing, () => element);
    else out = replaceRequired(out, /([ \t]*)<\/resources>/, (_, indent) => `    ${element}\n${indent}</resources>`, `${ANDROID_PATHS.strings}: </resources>`);
  }
  return out;
}

/** Attributes of <application>: no cleartext traffic, and no backup or transfer of the app's data. */
const APPLICATION_ATTRIBUTES: [string, string][] = [
  ['android:usesCleartextTraffic', 'false'],
  ['android:allowBackup', 'false'],
  ['android:dataExtractionRules', xmlResource(BACKUP_RULE_FILES.dataExtractionRules)],
  ['android:fullBackupContent', xmlResource(BACKUP_RULE_FILES.fullBackupContent)],
];

/**
 * Cleartext traffic and backups off, orientation left to the app (no locked screenOrientation), the ad SDK
 * key as application meta-data (removed when the app has no ad units), and the permissions the app uses.
 */
export function updateManifest(text: string, adSdkKey: string | undefined): string {
  const file = ANDROID_PATHS.manifest;
  const application = (tag: string) => APPLICATION_ATTRIBUTES.reduce((out, [name, value]) => setAttribute(out, name, value), tag);
  let out = replaceRequired(text, /<application\b[^>]*>/, application, `${file}: <application>`);
  out = out.replace(/<activity\b[^>]*>/g, (tag) => tag.replace(/\s+android:screenOrientation\s*=\s*"[^"]*"/, ''));
  const metaPattern = new RegExp(`[ \\t]*<meta-data\\s+android:name="${ANDROID_SDK_KEY_META.replace(/\./g, '\\.')}"[^>]*?(?:/>|>\\s*</meta-data>)\\n?`);
  if (adSdkKey === undefined) {
    out = out.replace(metaPattern, '');
  } else {
    const indent = (/\n([ \t]*)<activity\b/.exec(out) ?? ['', '        '])[1];
    const element = `${indent}<meta-data android:name="${ANDROID_SDK_KEY_META}" android:value="${escapeXml(adSdkKey)}" />\n`;
    if (metaPattern.test(out)) out = out.replace(metaPattern, () => element);
    else out = replaceRequired(out, /([ \t]*)<\/application>/, (_, closing) => `${element}${closing}</application>`, `${file}: </application>`);
  }
  for (const permission of ANDROID_PERMISSIONS) {
    const present = new RegExp(`<uses-permission\\s+android:name="${permission.replace(/\./g, '\\.')}"`).test(out);
    if (present) continue;
    // After the last permission there is, else at the end of the manifest.
    const element = `    <uses-permission android:name="${permission}" />\n`;
    const last = [...out.matchAll(/^[ \t]*<uses-permission\b[^>]*>[ \t]*\n/gm)].pop();
    if (last) out = out.slice(0, last.index + last[0].length) + element + out.slice(last.index + last[0].length);
    else out = replaceRequired(out, /<\/manifest>/, () => `${element}</manifest>`, `${file}: </manifest>`);
  }
  return out;
}

/** Sets an attribute in an element's opening tag, added on its own line like the tag's other attributes. */
function setAttribute(tag: string, name: string, value: string): string {
  const existing = new RegExp(`(\\s${name}\\s*=\\s*)"[^"]*"`);
  if (existing.test(tag)) return tag.replace(existing, (_, lead: string) => `${lead}"${value}"`);
  const indent = (/\n([ \t]+)\S/.exec(tag) ?? ['', ' '])[1];
  const separator = indent === ' ' ? ' ' : `\n${indent}`;
  return tag.replace(/^(<[\w:.-]+)/, `$1${separator}${name}="${value}"`);
}

/** Moves MainActivity.java into the folder of the package id and rewrites its package line. */
export function planMainActivity(root: string, packageId: string): ShellChange[] {
  const javaRoot = join(root, ANDROID_PATHS.javaRoot);
  const found = findFiles(javaRoot, 'MainActivity.java').map((p) => `${ANDROID_PATHS.javaRoot}/${p}`);
  if (found.length !== 1) {
    throw new Error(`${ANDROID_PATHS.javaRoot}: expected one MainActivity.java, found ${found.length}`);
  }
  const current = found[0];
  const target = `${ANDROID_PATHS.javaRoot}/${packageId.replace(/\./g, '/')}/MainActivity.java`;
  const source = readShellFile(root, current);
  const content = replaceRequired(source, /^package\s+[\w.]+\s*;/m, () => `package ${packageId};`, `${current}: package line`);
  const changes: ShellChange[] = [{ kind: 'write', path: target, content }];
  if (current !== target) changes.push({ kind: 'delete', path: current, pruneUpTo: ANDROID_PATHS.javaRoot });
  return changes;
}

function findFiles(dir: string, name: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    const rel = prefix ? `${prefix}/${entry}` : entry;
    if (statSync(full).isDirectory()) found.push(...findFiles(full, name, rel));
    else if (entry === name) found.push(rel);
  }
  return found;
}
