// Turns the app definition into the compiled-in configuration module and stages
// its asset files for the web build. APP_DEFINITION selects another definition.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { loadDefinition } from './config/loadDefinition';
import { writeConfigModule } from './config/writeConfigModule';
import { stageAssets } from './config/stageAssets';
import { writeTileDerivatives } from './assets/writeTileDerivatives';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

async function main(): Promise<void> {
  const definitionPath = resolve(process.env.APP_DEFINITION ?? resolve(ROOT, 'definitions/sample/app.json'));
  if (!existsSync(definitionPath)) throw new UsageError(`App definition not found: ${definitionPath}`);
  const result = await loadDefinition(definitionPath);
  for (const w of result.warnings) console.warn(`warning: ${w}`);
  if (!result.definition) {
    console.error(`App definition ${definitionPath} is invalid:`);
    for (const e of result.errors) console.error(`  - ${e}`);
    process.exitCode = 1;
    return;
  }
  // Test builds of other definitions write elsewhere so they never replace the app's own files.
  const moduleTarget = resolve(process.env.APP_CONFIG_MODULE ?? resolve(ROOT, 'src/app/config/generated/appConfig.ts'));
  const publicDir = resolve(process.env.APP_PUBLIC_DIR ?? resolve(ROOT, '.generated/public'));
  await writeConfigModule(result.definition, moduleTarget, definitionPath);
  await stageAssets(result.definition, dirname(definitionPath), publicDir);
  const photos = result.definition.activities.flatMap((a) => (a.catalogue ?? []).map((p) => p.assetPath));
  await writeTileDerivatives(dirname(definitionPath), photos, publicDir);
  console.log(`Configuration generated from ${definitionPath}`);
}

class UsageError extends Error {}

main().catch((e: unknown) => {
  console.error(e instanceof UsageError ? e.message : e);
  process.exitCode = 1;
});
