// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { swiftToolsVersion } from './swiftManifest';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const appPackage = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as Record<string, unknown>;
// The Capacitor CLI's own choice of the plugins a platform's build gets (what `cap sync` writes into the shells).
const { getPlugins } = createRequire(import.meta.url)('@capacitor/cli/dist/plugin.js') as {
  getPlugins: (config: unknown, platform: string) => Promise<{ id: string; rootPath: string }[]>;
};
const dir = mkdtempSync(join(tmpdir(), 'ios-plugins-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The plugins `cap sync` puts into each platform's build for a definition with these settings. */
async function pluginsFor(settings: unknown) {
  const definition = join(dir, `${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(definition, JSON.stringify({ packageId: 'org.example.app', title: 'Example', settings }));
  vi.stubEnv('APP_DEFINITION', definition);
  vi.resetModules();
  const { default: extConfig } = (await import('../../capacitor.config'));
  vi.unstubAllEnvs();
  const config = { app: { rootDir: repo, extConfig, package: appPackage }, ios: { name: 'ios' }, android: { name: 'android' } };
  const ids = async (platform: string) => (await getPlugins(config, platform)).map((p) => p.id);
  return { ios: await ids('ios'), android: await ids('android'), all: await getPlugins(config, 'ios') };
}

const FIREBASE = ['@capacitor-firebase/analytics', '@capacitor-firebase/app'];
/** iOS alone: saving to Photos, the iOS viewer's way to keep a photo (Android would get the plugin's storage permissions). */
const IOS_ONLY = ['@capacitor-community/media'];

describe('the Firebase plugins in the iOS build', () => {
  it.each([
    ['names no iOS option file', { cloudCoreFiles: { android: 'google-services.json' } }, false],
    ['has no cloud-core files at all', undefined, false],
    ['names an iOS option file', { cloudCoreFiles: { ios: 'GoogleService-Info.plist' } }, true],
  ])('a definition that %s: Firebase plugins in the iOS build = %s, the other plugins always, Android without the iOS-only ones', async (_, settings, withFirebase) => {
    const { ios, android } = await pluginsFor(settings);
    expect(ios).toEqual(expect.arrayContaining(['cordova-plugin-applovin-max', '@capacitor/share', '@sentry/capacitor', 'capacitor-plugin-app-tracking-transparency']));
    if (withFirebase) expect(ios).toEqual(expect.arrayContaining(FIREBASE));
    else for (const name of FIREBASE) expect(ios).not.toContain(name);
    expect(android).toEqual(expect.arrayContaining(FIREBASE));
    expect(ios).toEqual(expect.arrayContaining(IOS_ONLY));
    for (const name of IOS_ONLY) expect(android).not.toContain(name);
    expect(ios.length).toBe(android.length - (withFirebase ? 0 : FIREBASE.length) + IOS_ONLY.length);
  });

  it('every iOS plugin package declares a Swift tools version that Xcode 16.3 reads (6.1 at most)', async () => {
    const { all } = await pluginsFor({ cloudCoreFiles: { ios: 'GoogleService-Info.plist' } });
    const versions = all
      .filter((p) => existsSync(join(p.rootPath, 'Package.swift')))
      .map((p) => ({ id: p.id, tools: swiftToolsVersion(readFileSync(join(p.rootPath, 'Package.swift'), 'utf8')) }));
    expect(versions.map((v) => v.id)).toEqual(expect.arrayContaining(FIREBASE));
    for (const { id, tools } of versions) {
      expect(tools, id).toBeDefined();
      expect(tools![0] * 100 + tools![1], `${id} swift-tools ${tools?.join('.')}`).toBeLessThanOrEqual(601);
    }
  });
});
