// One app of a fleet build, run by `npm run fleet` in a process of its own (the browser build reads
// its settings from the process's environment). Prints its result as the last line.
import { buildApp, RESULT_MARKER, type AppBuildRequest } from './buildApp';


const request = JSON.parse(process.argv[2] ?? '{}') as AppBuildRequest;
const result = await buildApp(request);
process.stdout.write(`\n${RESULT_MARKER}${JSON.stringify(result)}\n`);
