// Turns the app definition into the compiled-in configuration module and stages
// its asset files for the web build. APP_DEFINITION selects another definition.
import { dirname, resolve } from 'node:path';
import { failureLine } from './cliFailure';
import { checkDefinition, DefinitionRefused, generateConfiguration, outputPlacesOf } from './config/generateConfiguration';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

async function main(): Promise<number> {
  const definitionPath = resolve(process.env.APP_DEFINITION ?? resolve(ROOT, 'definitions/sample/app.json'));
  // Test builds of other definitions write elsewhere so they never replace the app's own files.
  const moduleTarget = resolve(process.env.APP_CONFIG_MODULE ?? resolve(ROOT, 'src/ground/config/generated/appConfig.ts'));
  const publicDir = resolve(process.env.APP_PUBLIC_DIR ?? resolve(ROOT, '.generated/public'));
  const outDir = resolve(process.env.APP_OUT_DIR ?? resolve(ROOT, 'dist'));
  try {
    const checked = await checkDefinition(definitionPath, outputPlacesOf({ moduleTarget, publicDir, outDir }));
    for (const w of checked.warnings) console.warn(`warning: ${w}`);
    await generateConfiguration(checked, { moduleTarget, publicDir });
    console.log(`Configuration generated from ${definitionPath}`);
    return 0;
  } catch (e) {
    if (e instanceof DefinitionRefused) {
      console.error(`App definition ${definitionPath} is invalid; nothing was written:`);
      for (const problem of e.problems) console.error(`  - ${problem}`);
    } else {
      console.error(`Configuration not generated (nothing was replaced): ${failureLine(e)}`);
    }
    return 1;
  }
}

process.exitCode = await main();
