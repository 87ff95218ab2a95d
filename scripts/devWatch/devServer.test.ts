// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { appTargetVariables, type AppTargets } from '../config/appTargets';
import { writeDefinitionFolder } from '../config/testing/workspace';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const STEP = { timeout: 30_000, interval: 100 };

let work: string;
let targets: AppTargets;
let server: ViteDevServer;
let base: string;
let page: { close: () => void } | undefined;
const terminal: string[] = [];
const messages: Message[] = [];

type Message = { type: string; err?: { message: string } };

/**
 * A page's connection to the server's updates, as Vite's client opens it. When the server starts again (a
 * file its configuration is made of changed) the page connects again and reloads, which counts as a reload.
 */
async function followUpdates(into: Message[]): Promise<{ close: () => void }> {
  let socket: WebSocket;
  let closing = false;
  const open = () =>
    new Promise<void>((opened) => {
      socket = new WebSocket(`${base.replace(/^http/, 'ws')}?token=${server.config.webSocketToken}`, 'vite-hmr');
      socket.onmessage = (event) => into.push(JSON.parse(String(event.data)) as Message);
      socket.onopen = () => opened();
      socket.onclose = () => {
        if (!closing) setTimeout(() => void open().then(() => into.push({ type: 'full-reload' })), 200);
      };
    });
  await open();
  return {
    close: () => {
      closing = true;
      socket.close();
    },
  };
}

/** A free port, so that the server comes back on the same one when it starts again. */
async function freePort(): Promise<number> {
  const probe = createNetServer().listen(0, '127.0.0.1');
  await new Promise((listening) => probe.once('listening', listening));
  const { port } = probe.address() as AddressInfo;
  await new Promise((closed) => probe.close(closed));
  return port;
}

const definition = definitionFixture(2);
const write = (edit: object) => writeFileSync(targets.definitionPath, JSON.stringify({ ...definition, ...edit }));
const served = async (path: string) => {
  const response = await fetch(new URL(path, base));
  return { type: response.headers.get('content-type'), text: await response.text() };
};
/** Waits until what the server answers for `path` holds `text` (a page's request, also while the server starts again). */
const expectServed = (path: string, text: string) => vi.waitFor(async () => expect((await served(path)).text).toContain(text), STEP);

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'dev-server-'));
  targets = {
    definitionPath: await writeDefinitionFolder(join(work, 'def'), definition),
    moduleTarget: join(work, 'out/generated/appConfig.ts'),
    publicDir: join(work, 'out/public'),
    outDir: join(work, 'out/dist'),
  };
  // As `npm start` does: gen, then the dev server, with the definition and places the variables name.
  const variables = appTargetVariables(targets);
  execFileSync('npx', ['tsx', 'scripts/generate.ts'], { cwd: repo, env: { ...process.env, ...variables }, stdio: 'pipe' });
  // The page's start screen reads the definition the variables name on every load: they stay set while the server runs.
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  const logger = createLogger('info');
  logger.info = logger.warn = logger.error = (line) => void terminal.push(line);
  server = await createServer({
    configFile: join(repo, 'vite.config.ts'),
    root: repo,
    // A dependency cache of its own: the server's configuration differs from the app's (the places above).
    cacheDir: join(work, 'vite-cache'),
    // The generated module lies outside the repository here; the page imports it from there.
    server: { host: '127.0.0.1', port: await freePort(), strictPort: true, fs: { allow: [repo, join(work, 'out')] } },
    customLogger: logger,
    clearScreen: false,
  });
  await server.listen();
  base = server.resolvedUrls!.local[0];
  page = await followUpdates(messages);
}, 60_000);
afterAll(async () => {
  page?.close();
  await server?.close();
  vi.unstubAllEnvs();
  rmSync(work, { recursive: true, force: true });
});

/** Waits for the next message of `type` to the page after the `from`th, and returns it. */
async function nextMessage(type: string, from: number): Promise<Message> {
  return vi.waitFor(() => {
    const found = messages.slice(from).find((m) => m.type === type);
    expect(found, `a ${type} message`).toBeDefined();
    return found!;
  }, STEP);
}

describe('npm start follows the app definition', () => {
  it('serves the app generated again after an edit, shows a refusal in the page and the terminal, and reloads once it is fixed', async () => {
    let mark = messages.length;
    write({ title: 'Aurora Walls' });
    await nextMessage('full-reload', mark);
    await expectServed(`/@fs${targets.moduleTarget}`, 'Aurora Walls');
    await expectServed('/', 'Aurora Walls');

    mark = messages.length;
    write({ title: 'Birch Walls', versionCode: 0 });
    expect((await nextMessage('error', mark)).err?.message).toContain('  - versionCode: must be from 1 to 2100000000, found 0');
    expect(terminal).toContain('  - versionCode: must be from 1 to 2100000000, found 0');
    await expectServed(`/@fs${targets.moduleTarget}`, 'Aurora Walls');

    // Not even JSON: the page still loads (the app generated before), and a page loaded now is told too.
    mark = messages.length;
    writeFileSync(targets.definitionPath, '{ "title": ');
    expect((await nextMessage('error', mark)).err?.message).toContain('  - (file): not valid JSON');
    await expectServed('/', '<div id="root"></div>');
    const later: Message[] = [];
    const laterPage = await followUpdates(later);
    await vi.waitFor(() => expect(later.find((m) => m.type === 'error')?.err?.message).toContain('  - (file): not valid JSON'), STEP);
    laterPage.close();

    // The fix adds a photo: the page is reloaded with it, and the new file is served.
    const catalogue = definition.activities.find((a) => a.catalogue)!.catalogue!;
    const added = { ...catalogue[0], assetPath: catalogue[0].assetPath.replace(/file_\d+/, 'file_1600000009999'), title: 'Peak new', fileName: 'Peak new.jpg' };
    copyFileSync(join(work, 'def', catalogue[0].assetPath), join(work, 'def', added.assetPath));
    mark = messages.length;
    write({ title: 'Birch Walls', activities: definition.activities.map((a) => (a.catalogue ? { ...a, catalogue: [...catalogue, added] } : a)) });
    await nextMessage('full-reload', mark);
    await expectServed(`/@fs${targets.moduleTarget}`, 'Birch Walls');
    // The server takes in the new public files as the reload goes out, well before a page asks for its photos.
    for (const path of [`/${added.assetPath}`, `/tiles/360/${added.assetPath}`]) {
      await vi.waitFor(async () => expect(await served(path)).toMatchObject({ type: 'image/jpeg' }), { timeout: 2_000, interval: 20 });
    }
  }, 120_000);
});
