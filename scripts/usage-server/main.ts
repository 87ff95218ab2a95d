// npm run usage-server [-- --port 8787 --definition path/to/app.json]
// PORT and APP_DEFINITION do the same from the environment.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { readUsageDefinition } from './definition';
import { startUsageServer } from './server';

/**
 * Two folders above this script, so the default definition is found whatever the working directory
 * is.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      definition: { type: 'string' },
      host: { type: 'string' },
    },
  });
  // The command line wins over the environment, which wins over the default. An empty PORT is not
  // undefined, so it is kept and then fails the digits test.
  const portText = values.port ?? process.env.PORT ?? String(DEFAULT_PORT);
  if (!/^\d+$/.test(portText)) throw new Error(`Invalid port: ${portText}`);
  // A relative path is taken from the working directory; the default is already absolute.
  const definitionPath = resolve(values.definition ?? process.env.APP_DEFINITION ?? resolve(ROOT, 'definitions/sample/app.json'));
  const definition = await readUsageDefinition(definitionPath);
  const server = await startUsageServer({ ...definition, port: Number(portText), host: values.host });
  console.log(`Usage server for app ${definition.appId} listening on ${server.url}`);
  console.log(`  pings ${server.url}/v3/ping/, events ${server.url}/v3/event/, control ${server.url}/__control/`);
  // Exits only once the server has closed. Closing also drops open connections, so a hanging
  // scripted answer cannot hold up the exit.
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
