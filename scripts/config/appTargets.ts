import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');

/** The variables that point gen, the build and the dev server at a builder's app and at other output places. */
export const APP_VARIABLES = ['APP_DEFINITION', 'APP_CONFIG_MODULE', 'APP_PUBLIC_DIR', 'APP_OUT_DIR'] as const;

/** The definition a run reads and the places gen and the build write to, as absolute paths. */
export interface AppTargets {
  definitionPath: string;
  /** The generated configuration module the app imports. */
  moduleTarget: string;
  /** The folder the web build copies: the definition's assets and their tile copies. */
  publicDir: string;
  /** The browser build's folder. */
  outDir: string;
}

/**
 * What APP_DEFINITION, APP_CONFIG_MODULE, APP_PUBLIC_DIR and APP_OUT_DIR name, else the sample and the
 * template's own places. Test builds of other definitions write elsewhere so they never replace the app's own files.
 */
export function appTargets(env: NodeJS.ProcessEnv = process.env): AppTargets {
  return {
    definitionPath: resolve(env.APP_DEFINITION ?? resolve(ROOT, 'definitions/sample/app.json')),
    moduleTarget: resolve(env.APP_CONFIG_MODULE ?? resolve(ROOT, 'src/ground/config/generated/appConfig.ts')),
    publicDir: resolve(env.APP_PUBLIC_DIR ?? resolve(ROOT, '.generated/public')),
    outDir: resolve(env.APP_OUT_DIR ?? resolve(ROOT, 'dist')),
  };
}

/** The same targets as the variables that name them, for a process that is to use them. */
export function appTargetVariables(targets: AppTargets): Record<(typeof APP_VARIABLES)[number], string> {
  return {
    APP_DEFINITION: targets.definitionPath,
    APP_CONFIG_MODULE: targets.moduleTarget,
    APP_PUBLIC_DIR: targets.publicDir,
    APP_OUT_DIR: targets.outDir,
  };
}

/**
 * Takes the variables out of `env`. The template's own tests are about the sample whatever the shell exports
 * (a builder's APP_DEFINITION among them); a test that needs one sets it for what it runs.
 */
export function dropAppVariables(env: NodeJS.ProcessEnv): void {
  for (const name of APP_VARIABLES) delete env[name];
}
