// One regeneration for the dev server's definition watch (definitionWatchPlugin.ts), in a process of its own:
// `npm run gen` with the targets the APP_* variables name, printing as gen prints, its report sent back to the server.
import { appTargets } from '../config/appTargets.ts';
import { generateApp } from '../config/generateApp';

const report = await generateApp(appTargets());
if (process.send) process.send(report, () => process.disconnect());
process.exitCode = report.generated ? 0 : 1;
