// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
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
