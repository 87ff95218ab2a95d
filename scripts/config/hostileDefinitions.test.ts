// @vitest-environment node
// Hostile and broken definitions, as a builder's mistakes or an attacker's inputs arrive, run through
// gen and the shell sync against temporary copies: each is refused with one line per problem naming
// its field, quotes no secret, and changes nothing anywhere (definition, earlier output, shells).
import { cpSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { definitionFixture, DASHBOARD_ROUTE, GALLERY_ROUTE } from '../../src/test/fixtures/definition';
import { readShellValues, ShellSyncRefused, syncShells } from '../shells/shellSync';
import { checkDefinition, DefinitionRefused, generateConfiguration, outputPlacesOf, type ConfigurationTargets } from './generateConfiguration';
import { copyShells, jpegBytes, snapshot, writeDefinitionFolder } from './testing/workspace';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const safeConfig: CapacitorConfig = { appId: 'x', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } };
const GALLERY = `downloaded_assets/${GALLERY_ROUTE.slice(1)}`;
const BACKGROUND = `downloaded_assets/${DASHBOARD_ROUTE.slice(1)}/file_1600000004000.jpg`;
const PHOTO = `${GALLERY}/file_1600000009000.jpg`;
const SECRET_KEY = 'S3cr3tKeyS3cr3tKeyS3cr3tKey';

interface Work {
  root: string;
  def: string;
  definitionPath: string;
  outside: string;
  shells: string;
  targets: ConfigurationTargets & { outDir: string };
}

function baseDefinition(): AppDefinition {
  const d = definitionFixture(2);
  d.activities[1].backgroundImage = BACKGROUND;
  d.bannerUnits = [{ adUnitId: 'fedcba9876543210', sdkKey: SECRET_KEY }];
  d.interstitialUnits = [{ adUnitId: '0123456789abcdef', sdkKey: SECRET_KEY }];
  return d;
}

let template: string;
let work: Work;

const workAt = (root: string): Work => ({
  root,
  def: join(root, 'def'),
  definitionPath: join(root, 'def/app.json'),
  outside: join(root, 'outside'),
  shells: join(root, 'shells'),
  targets: { moduleTarget: join(root, 'out/appConfig.ts'), publicDir: join(root, 'out/public'), outDir: join(root, 'out/dist') },
});

async function runGen(w: Work, targets = w.targets): Promise<string[]> {
  try {
    const checked = await checkDefinition(w.definitionPath, outputPlacesOf(targets));
    await generateConfiguration(checked, targets);
    return [];
  } catch (e) {
    if (e instanceof DefinitionRefused) return e.problems;
    throw e;
  }
}

async function runShells(w: Work): Promise<string[]> {
  try {
    const { values } = await readShellValues(w.definitionPath);
    syncShells(w.shells, values, safeConfig);
    return [];
  } catch (e) {
    if (e instanceof ShellSyncRefused) return e.problems;
    throw e;
  }
}

beforeAll(async () => {
  // One good build: the definition folder, its output and synced shells, and a file outside the folder.
  template = mkdtempSync(join(tmpdir(), 'hostile-template-'));
  const w = workAt(template);
  await writeDefinitionFolder(w.def, baseDefinition());
  mkdirSync(join(w.outside, 'gallery'), { recursive: true });
  writeFileSync(join(w.outside, 'private.jpg'), await jpegBytes(99));
  writeFileSync(join(w.outside, 'gallery/file_1600000009000.jpg'), await jpegBytes(98));
  writeFileSync(join(w.outside, 'gallery/file_1600000008999.jpg'), await jpegBytes(97));
  copyShells(repo, w.shells);
  expect(await runGen(w)).toEqual([]);
  expect(await runShells(w)).toEqual([]);
});
afterAll(() => rmSync(template, { recursive: true, force: true }));

beforeEach(() => {
  const root = mkdtempSync(join(tmpdir(), 'hostile-'));
  cpSync(template, root, { recursive: true });
  work = workAt(root);
});
afterEach(() => rmSync(work.root, { recursive: true, force: true }));

const edit = (change: (d: AppDefinition & Record<string, unknown>) => void) => (w: Work) => {
  const d = JSON.parse(readFileSync(w.definitionPath, 'utf8')) as AppDefinition & Record<string, unknown>;
  change(d);
  writeFileSync(w.definitionPath, JSON.stringify(d));
};
const writeText = (text: (json: string) => string | Buffer) => (w: Work) => {
  writeFileSync(w.definitionPath, text(readFileSync(w.definitionPath, 'utf8')));
};
const replaceWithLink = (assetPath: string, target: (w: Work) => string) => (w: Work) => {
  rmSync(join(w.def, assetPath), { recursive: true });
  symlinkSync(target(w), join(w.def, assetPath));
};

interface HostileCase {
  name: string;
  setup: (w: Work) => void | Promise<void>;
  /** Part of the one-line refusal, naming the field. */
  expected: string;
  /** Output places are gen's own; the shell sync has none. */
  genOnly?: boolean;
  /** The platform option files are the shells' own; gen does not read them. */
  shellsOnly?: boolean;
  /** Targets gen writes to instead of the temporary output. */
  targets?: (w: Work) => ConfigurationTargets & { outDir: string };
}

const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

const cases: HostileCase[] = [
  // Files from outside the definition's folder.
  { name: 'background is a link to a file outside', setup: replaceWithLink(BACKGROUND, (w) => join(w.outside, 'private.jpg')), expected: 'activities[1].backgroundImage: leads outside the definition\'s folder' },
  { name: 'photo is a link to a file outside', setup: replaceWithLink(PHOTO, (w) => join(w.outside, 'private.jpg')), expected: 'activities[0].catalogue[0].assetPath: leads outside' },
  { name: 'gallery folder is a link to a folder outside', setup: replaceWithLink(GALLERY, (w) => join(w.outside, 'gallery')), expected: 'activities[0].catalogue[0].assetPath: leads outside' },
  { name: 'photo is a dangling link', setup: replaceWithLink(PHOTO, (w) => join(w.outside, 'nothing.jpg')), expected: 'activities[0].catalogue[0].assetPath: is a link to nothing' },
  { name: 'photo is a folder', setup: (w) => { rmSync(join(w.def, PHOTO)); mkdirSync(join(w.def, PHOTO)); }, expected: 'activities[0].catalogue[0].assetPath: is not a regular file' },
  { name: 'photo is empty', setup: (w) => writeFileSync(join(w.def, PHOTO), ''), expected: 'activities[0].catalogue[0].assetPath: asset file is empty' },
  { name: 'path climbs out of the folder', setup: edit((d) => { d.activities[1].backgroundImage = 'downloaded_assets/../../outside/file_1600000004000.jpg'; }), expected: 'activities[1].backgroundImage: must be an asset path' },
  { name: 'absolute asset path', setup: edit((d) => { d.activities[1].backgroundImage = '/etc/passwd'; }), expected: 'activities[1].backgroundImage: must be an asset path' },
  { name: 'Firebase options are a link to a file outside', setup: (w) => {
    symlinkSync(join(w.outside, 'private.jpg'), join(w.def, 'google-services.json'));
    edit((d) => { d.settings = { ...d.settings, cloudCoreFiles: { android: 'google-services.json' } }; })(w);
  }, expected: 'settings.cloudCoreFiles.android: leads outside', shellsOnly: true },
  // Files that are not the image they claim to be.
  { name: 'catalogue photo holding text', setup: (w) => writeFileSync(join(w.def, PHOTO), 'just some text, not a picture'), expected: 'activities[0].catalogue[0].assetPath: is not a readable JPEG image' },
  { name: 'background holding text', setup: (w) => writeFileSync(join(w.def, BACKGROUND), '#!/bin/sh\necho hi\n'), expected: 'activities[1].backgroundImage: is not a readable JPEG image' },
  { name: 'group tile image that is a PNG', setup: async (w) => {
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#123456' } }).png().toBuffer();
    writeFileSync(join(w.def, `downloaded_assets/${DASHBOARD_ROUTE.slice(1)}/file_1600000003000.jpg`), png);
  }, expected: '.image: is not a JPEG image (found png)' },
  { name: 'truncated photo', setup: (w) => {
    const bytes = readFileSync(join(w.def, PHOTO));
    writeFileSync(join(w.def, PHOTO), bytes.subarray(0, bytes.length - 40));
  }, expected: 'activities[0].catalogue[0].assetPath: is not a readable JPEG image' },
  // Fields the configuration does not know.
  { name: 'unknown top-level field', setup: edit((d) => { d.builderNotes = { adminPassword: 'hunter2' }; }), expected: 'builderNotes: is not a field the configuration knows' },
  { name: 'unknown nested field', setup: edit((d) => { (d.activities[0].catalogue![0] as unknown as Record<string, unknown>).exif = 'x'; }), expected: 'activities[0].catalogue[0].exif: is not a field the configuration knows' },
  { name: 'unknown key with a line break', setup: edit((d) => { d['a\nb'] = 1; }), expected: '["a\\nb"]: is not a field the configuration knows' },
  { name: 'items in the dashboard bar', setup: edit((d) => { d.activities[1].barRow!.items = [{ script: 'x' }]; }), expected: 'activities[1].barRow.items: must be an empty list' },
  // Texts that do not fit where they go.
  { name: 'version name breaking out of its Gradle string', setup: edit((d) => { d.versionName = "1.0'\nprintln 'pwned'\n//"; }), expected: 'versionName: must not hold control characters (U+000A at position 5)' },
  { name: 'title with control characters', setup: edit((d) => { d.title = 'Night\u0000\u0001\u001b[31m'; }), expected: 'title: must not hold control characters (U+0000' },
  { name: 'photo title with an unpaired surrogate', setup: edit((d) => { d.activities[0].catalogue![0].title = 'Peak \ud800'; d.activities[0].catalogue![0].fileName = 'Peak \ud800.jpg'; }), expected: 'activities[0].catalogue[0].title: must not hold control characters' },
  { name: 'tag with a line break', setup: edit((d) => { d.activities[0].tags.push('a\nb'); }), expected: 'activities[0].tags[6]: must not hold control characters' },
  { name: 'title too long', setup: edit((d) => { d.title = 'W'.repeat(5000); }), expected: 'title: is too long: 5000 characters (at most 100)' },
  { name: 'version name too long', setup: edit((d) => { d.versionName = '1.'.repeat(40); }), expected: 'versionName: is too long' },
  { name: 'package id with a Java keyword', setup: edit((d) => { d.packageId = 'com.example.class'; }), expected: 'packageId: must not have the Java keyword "class" as a segment' },
  { name: 'package id with shell metacharacters', setup: edit((d) => { d.packageId = 'com.example.app;rm -rf ~'; }), expected: 'packageId: must be a reverse-domain package identifier' },
  { name: 'package id with XML', setup: edit((d) => { d.packageId = 'com.example"/><x a="'; }), expected: 'packageId: must be a reverse-domain package identifier' },
  { name: 'route with XML', setup: edit((d) => { d.activities[2].route = '/about"><script>'; }), expected: 'activities[2].route: is off the route scheme' },
  { name: 'group key with shell metacharacters', setup: edit((d) => { d.activities[1].groupItems['$(reboot)'] = d.activities[1].groupItems[Object.keys(d.activities[1].groupItems)[0]]; }), expected: 'activities[1].groupItems["$(reboot)"]: group key is off the scheme' },
  { name: 'SDK key with XML', setup: edit((d) => { d.bannerUnits[0].sdkKey = `${SECRET_KEY}"/><evil`; }), expected: 'bannerUnits[0].sdkKey: must be an SDK key' },
  { name: 'signing key with a line break', setup: edit((d) => { d.usageEndpoint.signingKey = `${SECRET_KEY}\n`; }), expected: 'usageEndpoint.signingKey: must not hold control characters' },
  { name: 'javascript: link', setup: edit((d) => { d.activities[2].hubUrl = 'javascript:alert(1)'; }), expected: 'activities[2].hubUrl: must be an https address' },
  { name: 'plain http link', setup: edit((d) => { d.activities[2].hubUrl = 'http://hub.example.com/app'; }), expected: 'activities[2].hubUrl: must be an https address' },
  { name: 'service address with a password', setup: edit((d) => { d.usageEndpoint.baseUrl = 'https://user:pw@stats.example.com'; }), expected: 'usageEndpoint.baseUrl: must not carry a user name or password' },
  { name: 'CSS in a colour', setup: edit((d) => { d.themes.colorScheme.primary = 'red;}body{background:url(x)'; }), expected: 'themes.colorScheme.primary: must be a colour written as 0xAARRGGBB' },
  { name: 'CSP text in the connectivity host', setup: edit((d) => { d.settings = { connectivityHost: "example.com; script-src 'unsafe-inline'" }; }), expected: 'settings.connectivityHost: must be a host name' },
  // Numbers that do not fit.
  { name: 'version code past Android\'s limit', setup: edit((d) => { d.versionCode = 9007199254740991; }), expected: 'versionCode: must be from 1 to 2100000000, found 9007199254740991' },
  { name: 'version code zero', setup: edit((d) => { d.versionCode = 0; }), expected: 'versionCode: must be from 1 to 2100000000' },
  { name: 'a billion columns', setup: edit((d) => { d.activities[0].columnCount = 1e9; }), expected: 'activities[0].columnCount: must be from 1 to 10' },
  { name: 'huge negative margin', setup: edit((d) => { (d.activities[0].groupItems[Object.keys(d.activities[0].groupItems)[0]] as { margin: { left: number } }).margin.left = -1e9; }), expected: '.margin.left: must be from 0 to 200, found -1000000000' },
  { name: 'huge font size', setup: edit((d) => { d.themes.bodyTextStyles.bodyLarge.fontSize = 1e9; }), expected: 'themes.bodyTextStyles.bodyLarge.fontSize: must be from 1 to 200' },
  { name: 'opacity above one', setup: edit((d) => { d.themes.iconTheme.opacity = 3; }), expected: 'themes.iconTheme.opacity: must be from 0 to 1' },
  // The file itself.
  { name: 'list nested 100,000 deep', setup: writeText((json) => json.replace(/^\{/, `{"deep":${deep(100_000)},`)), expected: '(file): lists and objects are nested more than 32 deep' },
  { name: 'Latin-1 file', setup: writeText((json) => Buffer.from(json.replace(/"title": ?"[^"]*"/, '"title":"Café"'), 'latin1')), expected: '(file): is not UTF-8 text' },
  { name: 'duplicate key', setup: writeText((json) => json.replace(/^\{/, '{"title":"First",')), expected: 'title: is given more than once' },
  { name: 'duplicate nested key', setup: writeText((json) => json.replace(/"usageEndpoint": ?\{/, '"usageEndpoint":{"flag":false,')), expected: 'usageEndpoint.flag: is given more than once' },
  { name: '50 MB title', setup: edit((d) => { d.title = 'T'.repeat(50 * 1024 * 1024); }), expected: '(file): is larger than 8 MB' },
  { name: 'not JSON', setup: writeText(() => '{"title": "x",'), expected: '(file): not valid JSON' },
  { name: 'a list, not an object', setup: writeText(() => '[]'), expected: '(root): must be an object, found a list' },
  { name: 'missing definition file', setup: (w) => rmSync(w.definitionPath), expected: '(file): app definition not found', genOnly: true },
  // Output places.
  { name: 'public folder is the definition\'s folder', setup: () => {}, targets: (w) => ({ ...w.targets, publicDir: w.def }), expected: 'APP_PUBLIC_DIR: must not be the definition\'s folder or lie inside it', genOnly: true },
  { name: 'public folder inside the definition\'s folder', setup: () => {}, targets: (w) => ({ ...w.targets, publicDir: join(w.def, 'downloaded_assets') }), expected: 'APP_PUBLIC_DIR: must not be the definition\'s folder or lie inside it', genOnly: true },
  { name: 'public folder holding the definition\'s folder', setup: () => {}, targets: (w) => ({ ...w.targets, publicDir: w.root }), expected: 'APP_PUBLIC_DIR: must not hold the definition\'s folder', genOnly: true },
  { name: 'module inside the definition\'s folder', setup: () => {}, targets: (w) => ({ ...w.targets, moduleTarget: join(w.def, 'appConfig.ts') }), expected: 'APP_CONFIG_MODULE: must not be the definition\'s folder or lie inside it', genOnly: true },
  { name: 'build output is the definition\'s folder', setup: () => {}, targets: (w) => ({ ...w.targets, outDir: w.def }), expected: 'APP_OUT_DIR: must not be the definition\'s folder', genOnly: true },
  { name: 'public folder reaching the definition through a link', setup: (w) => symlinkSync(w.def, join(w.root, 'def-link')), targets: (w) => ({ ...w.targets, publicDir: join(w.root, 'def-link/public') }), expected: 'APP_PUBLIC_DIR: must not be the definition\'s folder or lie inside it', genOnly: true },
];

describe('a hostile or broken definition is refused by gen and the shell sync and changes nothing', () => {
  it.each(cases)('$name', async ({ setup, expected, genOnly, shellsOnly, targets }) => {
    await setup(work);
    const before = snapshot(work.root);

    const refusals: string[][] = [];
    if (!shellsOnly) refusals.push(await runGen(work, targets?.(work)));
    if (!genOnly) refusals.push(await runShells(work));

    for (const problems of refusals) {
      expect(problems.join('\n')).toContain(expected);
      for (const problem of problems) {
        expect(problem).toMatch(/^\S[^\n]*: \S/);
        expect(problem.length).toBeLessThan(400);
        expect(problem).not.toContain(SECRET_KEY);
      }
    }
    expect(snapshot(work.root)).toEqual(before);
  });
});

describe('what a sound definition gets', () => {
  it('a byte-order mark is skipped and UTF-8 text is kept as it is', async () => {
    edit((d) => { d.title = 'Café ☕ Nights'; })(work);
    writeText((json) => `\ufeff${json}`)(work);
    expect(await runGen(work)).toEqual([]);
    expect(readFileSync(work.targets.moduleTarget, 'utf8')).toContain('"title": "Café ☕ Nights"');
    expect(await runShells(work)).toEqual([]);
  });

  it('the assets in the public folder are copies of the bytes, not links', async () => {
    expect(await runGen(work)).toEqual([]);
    const staged = join(work.targets.publicDir, PHOTO);
    expect(lstatSync(staged).isFile()).toBe(true);
    expect(lstatSync(staged).nlink).toBe(1);
    expect(readFileSync(staged).equals(readFileSync(join(work.def, PHOTO)))).toBe(true);
  });
});
