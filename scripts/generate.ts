// Turns the app definition into the compiled-in configuration module and stages
// its asset files for the web build. APP_DEFINITION selects another definition.
import { appTargets } from './config/appTargets.ts';
import { generateApp } from './config/generateApp';

process.exitCode = (await generateApp(appTargets())).generated ? 0 : 1;
