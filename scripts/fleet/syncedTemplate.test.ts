// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import templateConfig from '../../capacitor.config';
import { copyShells } from '../config/testing/workspace';
import { syncedTemplateShells } from './syncedTemplate';
import { repo } from './testing/fleetCli';

let work: string;
let template: string;
// With every plugin in the iOS build (as for an app that bundles the cloud core's iOS option file).
const config: CapacitorConfig = { ...templateConfig, appId: 'org.example.template', appName: 'Template', ios: {} };

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'synced-template-'));
  template = join(work, 'template');
  copyShells(repo, template);
  symlinkSync(join(repo, 'node_modules'), join(template, 'node_modules'));
  // Post-sync hooks of the kind a template may have: one working from its directory, one from its own file's place.
  mkdirSync(join(template, 'scripts'));
  writeFileSync(join(template, 'scripts/afterSync.mjs'), "import { writeFileSync } from 'node:fs';\nwriteFileSync(new URL('../ios/by-script.txt', import.meta.url), process.env.CAPACITOR_PLATFORM_NAME);\n");
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  pkg.scripts = { 'capacitor:sync:after': 'echo "$CAPACITOR_PLATFORM_NAME" >> android/by-cwd.txt && node scripts/afterSync.mjs' };
  writeFileSync(join(template, 'package.json'), JSON.stringify(pkg));
  // Firebase option files an earlier `npm run shells` left for the template's own app.
  writeFileSync(join(template, 'android/app/google-services.json'), '{}');
  writeFileSync(join(template, 'ios/App/App/GoogleService-Info.plist'), '<plist/>');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The template's own files: not what its link to the repository's node_modules holds, which other tests
 * running meanwhile write to (Vite's temporary config files among them).
 */
const ownFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => !/^node_modules([/\\]|$)/.test(path))
    .sort();

describe('the template synced for a fleet', () => {
  it('is what the real cap sync and its hooks leave, made on copies (without the template\'s Firebase options): the template itself is not written', async () => {
    const before = ownFiles(template);
    const synced = await syncedTemplateShells(template, join(work, 'cache'), 'v1', config);
    expect(readFileSync(join(synced, 'android/by-cwd.txt'), 'utf8').trim().split('\n').sort()).toEqual(['android', 'ios', 'web']);
    expect(readFileSync(join(synced, 'ios/by-script.txt'), 'utf8')).toMatch(/^(android|ios|web)$/);
    for (const made of ['android/capacitor-cordova-android-plugins/build.gradle', 'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginApplovinMax/Package.swift', 'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseApp/Package.swift', 'android/app/src/main/assets/public/cordova.js']) {
      expect(existsSync(join(synced, made)), made).toBe(true);
    }
    expect(ownFiles(template)).toEqual(before);
    // Another app's Firebase options never reach a fleet app.
    for (const options of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) expect(existsSync(join(synced, options)), options).toBe(false);
    // Made once per version: the next call takes it as it is; another version replaces it.
    writeFileSync(join(synced, 'android/by-cwd.txt'), 'kept');
    expect(await syncedTemplateShells(template, join(work, 'cache'), 'v1', config)).toBe(synced);
    expect(readFileSync(join(synced, 'android/by-cwd.txt'), 'utf8')).toBe('kept');
    await syncedTemplateShells(template, join(work, 'cache'), 'v2', config);
    expect(readdirSync(join(work, 'cache'))).toEqual(['v2']);
  }, 120_000);
});
