// Writes the app definition's identity, version, platform settings, icons and splash into android/ and ios/.
// Usage: npm run shells   (APP_DEFINITION=path/to/app.json to use another definition)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { planShellImages } from './shellImages';
import { printable } from '../../src/ground/config/definitionSchema/texts';
import { failureLine } from '../cliFailure';
import { readShellValues, ShellSyncRefused, syncShells } from './shellSync';

async function main(): Promise<number> {
  const definitionPath = resolve(process.env.APP_DEFINITION ?? 'definitions/sample/app.json');
  const shownPath = printable(definitionPath);
  try {
    const { values, warnings } = await readShellValues(definitionPath);
    // The Capacitor configuration reads the same definition through APP_DEFINITION.
    const { default: capacitorConfig } = await import('../../capacitor.config');
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const { changed, notes } = syncShells(root, values, capacitorConfig, await planShellImages(root, definitionPath));
    for (const w of warnings) console.warn(`warning: ${printable(w)}`);
    for (const n of notes) console.log(`note: ${n}`);
    console.log(`Shells for ${values.packageId} ${values.versionName} (${values.versionCode}), ads ${values.adSdkKey ? 'configured' : 'off'}:`);
    console.log(changed.length === 0 ? '  already up to date' : changed.map((p) => `  updated ${p}`).join('\n'));
    return 0;
  } catch (e) {
    console.error(e instanceof ShellSyncRefused ? `${shownPath}: ${e.message.split('\n').map(printable).join('\n')}` : `Shell sync failed, the shells were not changed: ${failureLine(e)}`);
    return 1;
  }
}

process.exitCode = await main();
