import { randomBytes } from 'node:crypto';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Logger, Plugin } from 'vite';
import { outputPlaceProblems } from '../config/outputPlaces.ts';
import { BUILD_INFO_FILE, writeBuildInfo } from './buildInfo.ts';
import { isWithin } from '../assets/realPathInside.ts';

/**
 * The build writes into a hidden staging folder beside the output folder and replaces the output only
 * when the whole build was written; a failed build leaves the previous output as it was. An output
 * folder that is, lies in or holds the definition's folder is refused before anything is written. The
 * finished build gets build-info.json (the template's version, the definition and its hash, the time).
 */
export function stagedOutDirPlugin(outDir: string, definitionPath: string): Plugin {
  const target = resolve(outDir);
  const staging = join(dirname(target), `.${basename(target)}.staging.${process.pid}.${randomBytes(4).toString('hex')}`);
  let written = false;
  let logger: Logger | undefined;
  return {
    name: 'app-staged-out-dir',
    apply: 'build',
    config() {
      const problems = outputPlaceProblems(dirname(resolve(definitionPath)), [{ name: 'APP_OUT_DIR', path: target }]);
      if (problems.length > 0) throw new Error(problems.join('; '));
      return { build: { outDir: staging, emptyOutDir: true } };
    },
    configResolved(config) {
      logger = config.logger;
    },
    writeBundle() {
      written = true;
    },
    closeBundle() {
      if (!written) {
        rmSync(staging, { recursive: true, force: true });
        return;
      }
      const info = writeBuildInfo(staging, definitionPath);
      const old = `${staging}.old`;
      if (existsSync(target)) renameSync(target, old);
      renameSync(staging, target);
      rmSync(old, { recursive: true, force: true });
      const shown = relative(process.cwd(), target);
      logger?.info(`${join(shown === '' || !isWithin(process.cwd(), target) ? target : shown, BUILD_INFO_FILE)}: template ${info.templateVersion}, built from ${info.definition}`);
    },
  };
}
