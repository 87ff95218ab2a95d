// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const STUBS = join(repo, 'scripts/shells/androidStubs');
const SOURCES = join(repo, 'android/app/src/main/java');

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));
}

/** The `group:artifact` of each library the app's build declares, from its dependencies block. */
function declaredLibraries(gradle: string): string[] {
  const block = /^dependencies\s*\{([\s\S]*?)^\}/m.exec(gradle)?.[1] ?? '';
  return [...block.matchAll(/^\s*implementation\s+["']([\w.-]+):([\w.-]+):[^"']+["']/gm)].map((m) => `${m[1]}:${m[2]}`);
}

describe('the Android shell’s own Java and its build', () => {
  it('declares every androidx library the app’s own sources import (Capacitor’s own are not on the app’s compile path)', () => {
    const imported = new Set(
      javaFiles(SOURCES)
        .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/^import (androidx\.(\w+))\.[\w.]+;/gm)])
        .map((m) => `${m[1]}:${m[2]}`),
    );
    expect([...imported]).toEqual(['androidx.webkit:webkit']);
    const declared = declaredLibraries(readFileSync(join(repo, 'android/app/build.gradle'), 'utf8'));
    for (const lib of imported) expect(declared).toContain(lib);
  });
});

const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
const hasJavac = javac.status === 0;
if (!hasJavac) console.log('Skipping the compile check of the Android shell’s Java: no javac on PATH');

describe.skipIf(!hasJavac)('the Android shell’s own Java', () => {
  it('compiles without a warning against stubs of the Android, androidx.webkit and Capacitor signatures it uses', () => {
    const out = mkdtempSync(join(tmpdir(), 'android-java-'));
    try {
      const sources = javaFiles(SOURCES);
      expect(sources.map((p) => p.slice(SOURCES.length + 1)).sort()).toEqual(
        expect.arrayContaining(['com/example/applaunch/AppLaunchPlugin.java', 'com/example/wallpaperplugin/WallpaperPlugin.java']),
      );
      execFileSync('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, ...javaFiles(STUBS), ...sources], { stdio: 'pipe' });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
