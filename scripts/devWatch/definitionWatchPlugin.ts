import { statSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { ErrorPayload, Plugin, ViteDevServer } from 'vite';
import { appTargets, type AppTargets } from '../config/appTargets.ts';
import type { GenerationReport } from '../config/generateApp.ts';
import { announcePublicFiles, filesBelow } from './publicFolderFiles.ts';
import { regenerateInChild } from './regenerateInChild.ts';
import { regenerationQueue } from './regenerationQueue.ts';

const PLUGIN = 'app-definition-watch';

export interface DefinitionWatchOptions {
  /** The definition and output places; by default those the APP_* variables name, as for gen. */
  targets?: AppTargets;
  /** How long changes must have settled before a run (editors save in several steps). */
  quietMs?: number;
  /** One check and generation; by default `npm run gen`'s, in a process of its own. */
  regenerate?: (targets: AppTargets, server: ViteDevServer) => Promise<GenerationReport>;
}

/**
 * The dev server's edit loop: when the definition or a file its checks read changes, it is checked and
 * generated again, as `npm run gen` does, and the page reloads with the new app. A refusal is printed in
 * the terminal as gen prints it and shown in the page over the app generated before, also on every page
 * load, until the definition is accepted again; gen writes nothing then, so the outputs stay as they were.
 */
export function definitionWatchPlugin(options: DefinitionWatchOptions = {}): Plugin {
  let stop: (() => void) | undefined;
  return {
    name: PLUGIN,
    apply: 'serve',
    configureServer(server) {
      stop = watchDefinition(server, options.targets ?? appTargets(), options.quietMs ?? 150, options.regenerate ?? ((t, s) => regenerateInChild(t, s.config.logger)));
    },
    closeBundle() {
      stop?.();
    },
  };
}

function watchDefinition(server: ViteDevServer, targets: AppTargets, quietMs: number, regenerate: NonNullable<DefinitionWatchOptions['regenerate']>): () => void {
  const logger = server.config.logger;
  const definitionDir = dirname(targets.definitionPath);
  let last: GenerationReport | undefined;
  let shown: ErrorPayload | undefined;
  let closed = false;

  const queue = regenerationQueue(async () => {
    logger.info('App definition changed: checking it and generating the app again', { timestamp: true });
    const publicBefore = await filesBelow(targets.publicDir);
    const report = await regenerate(targets, server);
    if (closed) return;
    last = report;
    if (report.generated) {
      shown = undefined;
      announcePublicFiles(server.watcher, publicBefore, await filesBelow(targets.publicDir));
      invalidateGeneratedModules(server, targets.moduleTarget);
      server.ws.send({ type: 'full-reload', path: '*' });
      logger.info('Page reloaded with the app generated again', { timestamp: true });
    } else {
      shown = refusalPayload(targets.definitionPath, report.problems);
      server.ws.send(shown);
      logger.error('The page shows these problems over the app generated before; it reloads once the definition is accepted', { timestamp: true });
    }
  }, quietMs);

  // Before the first run and after a refusal anything in the definition's folder may be what was missing;
  // after a good run only the files its checks read count (so photos the generator adds do not start another).
  const concerns = (file: string): boolean => {
    const path = resolve(file);
    if (path === targets.definitionPath) return true;
    if (last?.generated) return last.filesRead.includes(path);
    return path.startsWith(definitionDir + sep);
  };
  const onFile = (file: string) => {
    if (concerns(file)) queue.changed();
  };
  server.watcher.add([definitionDir, targets.definitionPath]);
  for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, onFile);
  // A page opened or reloaded while the definition is refused shows the refusal again.
  server.ws.on('connection', () => {
    if (shown) server.ws.send(shown);
  });
  // A server started again (its configuration changed) may find a definition refused or edited since the
  // last generation: it is checked at once. Right after gen (npm start) the module is the newer.
  if (!isOlder(targets.definitionPath, targets.moduleTarget)) queue.changed();
  return () => {
    closed = true;
    queue.close();
    for (const event of ['add', 'change', 'unlink'] as const) server.watcher.off(event, onFile);
  };
}

/** Whether file `a` was last written before file `b` (no, when either is not there). */
function isOlder(a: string, b: string): boolean {
  try {
    return statSync(a).mtimeMs < statSync(b).mtimeMs;
  } catch {
    return false;
  }
}

/** What Vite's error overlay shows: every problem, one line each. */
function refusalPayload(definitionPath: string, problems: readonly string[]): ErrorPayload {
  const message = [`The app was not generated again from ${definitionPath}; the page runs the app generated before:`, ...problems.map((p) => `  - ${p}`)].join('\n');
  return { type: 'error', err: { message, stack: '', plugin: PLUGIN, id: definitionPath } };
}

/** The generated modules as the server transformed them are dropped, so the reload fetches the new ones. */
function invalidateGeneratedModules(server: ViteDevServer, moduleTarget: string): void {
  const folder = dirname(moduleTarget);
  for (const environment of Object.values(server.environments)) {
    const graph = environment.moduleGraph;
    for (const [file, modules] of graph.fileToModulesMap) {
      if (dirname(file) === folder) for (const module of modules) graph.invalidateModule(module);
    }
  }
}
