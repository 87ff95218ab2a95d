// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { copyShells } from '../config/testing/workspace';
import { ANDROID_PATHS, groovyString } from './androidShell';
import { BACKUP_RULE_FILES } from './androidDataPolicy';
import { IOS_PATHS } from './iosShell';
import { readAndroidShell, readIosShell } from './readShells';
import { applyChanges } from './shellPlan';
import { syncShells } from './shellSync';
import { shellValuesOf } from './shellValues';
import { WEB_FOLDERS, writeShellCopies } from './shellCopies';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const sample = JSON.parse(readFileSync(join(repo, 'definitions/sample/app.json'), 'utf8')) as AppDefinition;
const safeConfig: CapacitorConfig = { appId: 'x', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } };
const values = (overrides: Partial<AppDefinition> = {}) => shellValuesOf({ ...sample, ...overrides }, {}).values;

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'shell-failures-'));
  copyShells(repo, work);
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('shell writes that fail change nothing', () => {
  it('a change that cannot be written leaves every earlier change unwritten', () => {
    writeFileSync(join(work, 'blocker'), 'a file where a folder is needed');
    const before = readFileSync(join(work, ANDROID_PATHS.appGradle), 'utf8');
    expect(() =>
      applyChanges(work, [
        { kind: 'write', path: ANDROID_PATHS.appGradle, content: 'changed' },
        { kind: 'write', path: 'blocker/inner.txt', content: 'x' },
      ]),
    ).toThrow();
    expect(readFileSync(join(work, ANDROID_PATHS.appGradle), 'utf8')).toBe(before);
    expect(readdirSync(join(work, 'android/app')).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });
});

describe('Gradle strings', () => {
  it.each([["1.0'beta"], ['2.0\\1'], ['3 "quoted" $x']])('a version name %j round-trips and the next sync still works', (versionName) => {
    syncShells(work, values({ versionName }), safeConfig);
    expect(readAndroidShell(work).versionName).toBe(groovyString(versionName).slice(1, -1));
    syncShells(work, values(), safeConfig);
    expect(readAndroidShell(work).versionName).toBe(sample.versionName);
  });

  it('keeps a line break on its line, escaped', () => {
    expect(groovyString("a'\nb")).toBe("'a\\'\\nb'");
  });
});

describe('writeShellCopies', () => {
  it('writes synced copies into another folder and leaves the template shells as they were', () => {
    const template = readFileSync(join(work, ANDROID_PATHS.appGradle), 'utf8');
    const out = join(work, 'fleet-out/org.example.other');
    const web = join(work, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<title>other</title>');
    writeShellCopies(work, out, web, values({ packageId: 'org.example.other', versionCode: 7 }), safeConfig);
    expect(readAndroidShell(out)).toMatchObject({ applicationId: 'org.example.other', versionCode: 7, mainActivityPackage: 'org.example.other' });
    expect(readFileSync(join(work, ANDROID_PATHS.appGradle), 'utf8')).toBe(template);
    expect(readdirSync(out).sort()).toEqual(['android', 'ios']);
    for (const folder of Object.values(WEB_FOLDERS)) expect(readFileSync(join(out, folder, 'index.html'), 'utf8')).toBe('<title>other</title>');
  });

  it('gives each copy the privacy manifest, bundled, and the Android data rules, also from a template synced before them', () => {
    for (const path of [IOS_PATHS.privacyManifest, BACKUP_RULE_FILES.dataExtractionRules, BACKUP_RULE_FILES.fullBackupContent]) rmSync(join(work, path));
    const pbxproj = join(work, IOS_PATHS.pbxproj);
    writeFileSync(pbxproj, readFileSync(pbxproj, 'utf8').split('\n').filter((line) => !line.includes('PrivacyInfo.xcprivacy')).join('\n'));
    const out = join(work, 'fleet-out/org.example.other');
    const web = join(work, 'web');
    mkdirSync(web);
    writeShellCopies(work, out, web, values({ packageId: 'org.example.other' }), safeConfig);
    expect(readIosShell(out).privacyManifest).toEqual(readIosShell(repo).privacyManifest);
    expect(readAndroidShell(out)).toMatchObject({ allowBackup: 'false', backupRules: readAndroidShell(repo).backupRules, fileProviderRoots: [{ kind: 'cache-path', path: '.' }] });
  });
});
