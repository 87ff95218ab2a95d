import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { ANDROID_PATHS } from '../shells/androidShell';
import { IOS_PATHS } from '../shells/iosShell';
import { PLACEHOLDER_PAGE } from '../shells/shellCopies';
import { runTied } from './tiedChild';
import { isWithin } from '../assets/realPathInside.ts';

/** Build outputs of the shells, and what `cap sync` makes again: never copied from a shell. */
export const NOT_SHELL_SOURCE = /[\\/](build|\.gradle|\.idea|public|symlinks|Pods|DerivedData|xcuserdata|capacitor-cordova-(android|ios)-plugins)([\\/]|$)/;

/**
 * The template's shells as `npx cap sync` leaves them: a folder holding `android/` and `ios/` (and the
 * stand-in web folder that was synced), made once per template version below `cacheDir` by the real
 * Capacitor CLI, in a scratch project there (copies of the template's shells and package.json, and of its
 * top-level files and scripts/, so its `capacitor:sync:*` hooks run on the copies; links to the rest). The shells' `public/` folders
 * hold the Cordova files sync adds and the stand-in page; an app's build replaces that page with its own
 * web build.
 */
export async function syncedTemplateShells(templateRoot: string, cacheDir: string, version: string, config: CapacitorConfig): Promise<string> {
  const target = join(cacheDir, version);
  if (existsSync(join(target, 'android')) && existsSync(join(target, 'ios'))) return target;
  mkdirSync(cacheDir, { recursive: true });
  const scratch = `${target}.staging.${process.pid}.${randomBytes(4).toString('hex')}`;
  try {
    mkdirSync(scratch);
    // The template's Firebase option files, if any, are the app's it was last synced for, never a fleet app's.
    const optionFiles = [ANDROID_PATHS.cloudCoreOptions, IOS_PATHS.cloudCoreOptions].map((p) => join(templateRoot, p));
    for (const platform of ['android', 'ios']) {
      const from = join(templateRoot, platform);
      cpSync(from, join(scratch, platform), { recursive: true, filter: (src) => !NOT_SHELL_SOURCE.test(src.slice(from.length)) && !optionFiles.includes(src) });
    }
    cpSync(join(templateRoot, 'package.json'), join(scratch, 'package.json'));
    const webDir = join(scratch, config.webDir ?? 'www');
    const webTop = relative(scratch, webDir).split(/[\\/]/)[0];
    if (!contains(scratch, webDir) || webTop === '') throw new Error(`webDir ${JSON.stringify(config.webDir)} of the Capacitor configuration must be a folder inside the project`);
    // Files at the top and the build scripts are copied, so a hook that finds the project from its own
    // file's place works on the copies; the rest is linked (read only).
    for (const entry of readdirSync(templateRoot, { withFileTypes: true })) {
      const full = join(templateRoot, entry.name);
      if (['android', 'ios', 'package.json', webTop, '.git'].includes(entry.name) || /^capacitor\.config\./.test(entry.name) || contains(full, cacheDir)) continue;
      if (entry.isFile() || entry.name === 'scripts') cpSync(full, join(scratch, entry.name), { recursive: true });
      else symlinkSync(full, join(scratch, entry.name));
    }
    // The web folder holds a stand-in page only.
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, PLACEHOLDER_PAGE), '<!doctype html><title>placeholder</title>\n');
    writeFileSync(join(scratch, 'capacitor.config.json'), `${JSON.stringify(config, null, 2)}\n`);
    await runCapacitorSync(templateRoot, scratch);
    rmSync(target, { recursive: true, force: true });
    renameSync(scratch, target);
    // Shells synced for earlier versions of the template are of no more use.
    for (const entry of readdirSync(cacheDir)) {
      if (entry !== version && !entry.includes('.staging.')) rmSync(join(cacheDir, entry), { recursive: true, force: true });
    }
    return target;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Whether `inner` is `outer` or lies in it. */
function contains(outer: string, inner: string): boolean {
  return isWithin(resolve(outer), resolve(inner));
}

async function runCapacitorSync(templateRoot: string, project: string): Promise<void> {
  // The template's own CLI (a dev dependency), run by this Node.
  const cli = join(dirname(createRequire(join(templateRoot, 'package.json')).resolve('@capacitor/cli/package.json')), 'bin/capacitor');
  const path = [dirname(process.execPath), join(templateRoot, 'node_modules/.bin'), process.env.PATH ?? ''].join(':');
  const { code, stdout, stderr } = await runTied(process.execPath, [cli, 'sync'], { cwd: project, env: { ...process.env, PATH: path, CI: '1' } });
  if (code === 0) return;
  const lines = `${stdout}\n${stderr}`.split('\n').map((l) => l.trim());
  const problem = lines.find((l) => /\[(error|fatal)\]/i.test(l)) ?? lines.find((l) => /error/i.test(l)) ?? `exited with ${code}`;
  throw new Error(`cap sync of the template's shells failed: ${problem}`);
}
