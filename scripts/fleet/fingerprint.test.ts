// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFingerprint, definitionDigests, templateVersion, typeCheckInputs } from './fingerprint';

let work: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(work, path)), { recursive: true });
  writeFileSync(join(work, path), text);
};
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'fingerprint-'));
  write('template/src/main.ts', 'main');
  write('template/src/ground/config/generated/appConfig.ts', 'generated for one app');
  write('template/android/app/build.gradle', 'gradle');
  write('template/package.json', '{}');
  write('template/tsconfig.json', '{"include":["src","scripts"]}');
  write('apps/a/app.json', '{"title":"A"}');
  write('outside/definition.json', '{"title":"linked"}');
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const version = (env: NodeJS.ProcessEnv = {}) => templateVersion(join(work, 'template'), env);

describe('the template version', () => {
  it.each([
    ['a source file', () => write('template/src/main.ts', 'main, changed')],
    ['a shell file', () => write('template/android/app/build.gradle', 'gradle, changed')],
    ['a .env file Vite reads', () => write('template/.env.production', 'VITE_X=1')],
  ])('changes with %s', (_, change) => {
    const before = version();
    change();
    expect(version()).not.toBe(before);
  });

  it.each([
    ['the generated configuration module', () => write('template/src/ground/config/generated/appConfig.ts', 'generated for another app')],
    ['a test file', () => write('template/src/main.test.ts', 'test')],
    ['the web build cap sync copies into a shell', () => write('template/android/app/src/main/assets/public/index.html', 'page')],
    ['the Cordova plugin folder cap sync makes', () => write('template/android/capacitor-cordova-android-plugins/build.gradle', 'x')],
  ])('stays with %s', (_, change) => {
    const before = version();
    change();
    expect(version()).toBe(before);
  });

  it('changes with the build-time settings (VITE_*, NODE_ENV), not with other variables', () => {
    const plain = version({ PATH: '/bin' });
    expect(version({ PATH: '/usr/bin', HOME: '/x' })).toBe(plain);
    expect(version({ VITE_TEST_HOOKS: '1' })).not.toBe(plain);
    expect(version({ VITE_TEST_HOOKS: '1' })).not.toBe(version({ VITE_TEST_HOOKS: '0' }));
    expect(version({ NODE_ENV: 'development' })).not.toBe(plain);
  });
});

describe('an app fingerprint', () => {
  const fingerprint = () => appFingerprint('template', join(work, 'apps/a'));

  it('follows links: a linked app.json and a linked folder count by what they name', () => {
    rmSync(join(work, 'apps/a/app.json'));
    symlinkSync(join(work, 'outside/definition.json'), join(work, 'apps/a/app.json'));
    mkdirSync(join(work, 'outside/photos'));
    symlinkSync(join(work, 'outside/photos'), join(work, 'apps/a/downloaded_assets'));
    const before = fingerprint();
    write('outside/definition.json', '{"title":"changed behind the link"}');
    const afterDefinition = fingerprint();
    expect(afterDefinition).not.toBe(before);
    write('outside/photos/file_1.jpg', 'photo');
    expect(fingerprint()).not.toBe(afterDefinition);
  });

  it('reads no FIFO and follows no link loop (and does not hang on them)', () => {
    execFileSync('mkfifo', [join(work, 'apps/a/pipe')]);
    symlinkSync(join(work, 'apps/a'), join(work, 'apps/a/loop'));
    const first = fingerprint();
    expect(fingerprint()).toBe(first);
    symlinkSync(join(work, 'nowhere'), join(work, 'apps/a/dangling'));
    expect(fingerprint()).not.toBe(first);
  });
});

describe('what the type check reads', () => {
  const inputs = () => typeCheckInputs(join(work, 'template'));

  it.each([
    ['a source file', () => write('template/src/main.ts', 'main, changed'), true],
    ['a test file (the check reads tests too)', () => write('template/src/main.test.ts', 'test'), true],
    ['a folder tsconfig.json includes', () => write('template/scripts/tool.ts', 'tool'), true],
    ['tsconfig.json', () => write('template/tsconfig.json', '{"include":["src"]}'), true],
    ['the generated configuration module', () => write('template/src/ground/config/generated/appConfig.ts', 'another app'), false],
    ['a shell file', () => write('template/android/app/build.gradle', 'gradle, changed'), false],
  ])('%s: changed %s', (_, change, changed) => {
    const before = inputs();
    change();
    expect(inputs() !== before).toBe(changed);
  });
});

describe("a definition folder's parts", () => {
  it.each([
    ['app.json', 'apps/a/app.json', 'definition'],
    ['a photo', 'apps/a/downloaded_assets/g/file_1.jpg', 'photos'],
    ['an option file', 'apps/a/google-services.json', 'otherFiles'],
  ] as const)('a change to %s changes its own digest and no other', (_, path, part) => {
    const before = definitionDigests(join(work, 'apps/a'));
    write(path, 'changed');
    const after = definitionDigests(join(work, 'apps/a'));
    for (const key of ['definition', 'photos', 'otherFiles'] as const) expect(after[key] !== before[key], key).toBe(key === part);
  });
});
