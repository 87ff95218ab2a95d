// @vitest-environment node
import { EventEmitter } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ErrorPayload, HotPayload, ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { definitionFixture } from '../../src/test/fixtures/definition';
import type { AppTargets } from '../config/appTargets';
import { generateApp, type GenerationReport } from '../config/generateApp';
import { snapshot, writeDefinitionFolder } from '../config/testing/workspace';
import { definitionWatchPlugin, type DefinitionWatchOptions } from './definitionWatchPlugin';

let work: string;
let targets: AppTargets;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'definition-watch-'));
  targets = {
    definitionPath: await writeDefinitionFolder(join(work, 'def'), definitionFixture(2)),
    moduleTarget: join(work, 'out/appConfig.ts'),
    publicDir: join(work, 'out/public'),
    outDir: join(work, 'out/dist'),
  };
  // As `npm start` does, gen runs before the server starts.
  await generateQuietly();
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

async function generateQuietly(): Promise<void> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await generateApp(targets);
  log.mockRestore();
}

/** A dev server as far as the plugin uses it: a watcher to emit changes on, and what went to the page and the terminal. */
function fakeServer() {
  const watcher = Object.assign(new EventEmitter(), { add: vi.fn() });
  const sent: HotPayload[] = [];
  const onConnection: (() => void)[] = [];
  const terminal: string[] = [];
  const log = (line: string) => void terminal.push(line);
  const server = {
    watcher,
    ws: { send: (payload: HotPayload) => void sent.push(payload), on: (event: string, handler: () => void) => event === 'connection' && onConnection.push(handler) },
    config: { logger: { info: log, warn: log, error: log } },
    environments: {},
  } as unknown as ViteDevServer;
  return { server, watcher, sent, terminal, connectPage: () => onConnection.forEach((handler) => handler()) };
}

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

function startWatch(options: DefinitionWatchOptions = {}) {
  const fake = fakeServer();
  const plugin = definitionWatchPlugin({ targets, quietMs: 20, ...options });
  (plugin.configureServer as (server: ViteDevServer) => void)(fake.server);
  stops.push(() => (plugin.closeBundle as () => void)());
  return fake;
}

const writeDefinition = (edit: (d: ReturnType<typeof definitionFixture>) => object) => writeFileSync(targets.definitionPath, JSON.stringify(edit(definitionFixture(2))));
const generatedModule = () => readFileSync(targets.moduleTarget, 'utf8');

describe('the dev server follows the app definition', () => {
  it('generates again on a change and reloads the page; a refusal goes to the terminal and the page and leaves the outputs alone; a fix reloads', async () => {
    const { watcher, sent, terminal, connectPage } = startWatch();

    writeDefinition((d) => ({ ...d, title: 'Aurora Walls' }));
    watcher.emit('change', targets.definitionPath);
    await vi.waitFor(() => expect(sent).toEqual([{ type: 'full-reload', path: '*' }]), { timeout: 20_000 });
    expect(generatedModule()).toContain('"title": "Aurora Walls"');

    const before = snapshot(join(work, 'out'));
    writeDefinition((d) => ({ ...d, title: 'Birch Walls', versionCode: 0, builderNotes: 'x' }));
    watcher.emit('change', targets.definitionPath);
    await vi.waitFor(() => expect(sent).toHaveLength(2), { timeout: 20_000 });
    const refusal = sent[1] as ErrorPayload;
    expect(refusal.type).toBe('error');
    expect(refusal.err.message.split('\n').slice(1).sort()).toEqual([
      '  - builderNotes: is not a field the configuration knows',
      '  - versionCode: must be from 1 to 2100000000, found 0',
    ]);
    expect(terminal).toEqual(expect.arrayContaining([
      `App definition ${targets.definitionPath} is invalid; nothing was written:`,
      '  - versionCode: must be from 1 to 2100000000, found 0',
    ]));
    expect(snapshot(join(work, 'out'))).toEqual(before);
    // A page opened while the definition is refused shows the refusal too.
    connectPage();
    expect(sent[2]).toEqual(refusal);

    writeDefinition((d) => ({ ...d, title: 'Birch Walls' }));
    watcher.emit('change', targets.definitionPath);
    await vi.waitFor(() => expect(sent.at(-1)).toEqual({ type: 'full-reload', path: '*' }), { timeout: 20_000 });
    expect(generatedModule()).toContain('"title": "Birch Walls"');
    connectPage();
    expect(sent.at(-1)?.type).toBe('full-reload');
  }, 60_000);

  it('checks at once a definition edited since the last generation, as after a restart of the server while it was refused', async () => {
    writeDefinition((d) => ({ ...d, versionCode: 0 }));
    const { sent } = startWatch();
    await vi.waitFor(() => expect(sent.map((p) => p.type)).toEqual(['error']), { timeout: 20_000 });
    writeDefinition((d) => d);
    await generateQuietly();
  });

  it.each([
    ['a good run', true, 'a photo its checks read', 'def/downloaded_assets/photogallery_1600000001_abcdef0123/file_1600000009000.jpg', true],
    ['a good run', true, 'the photo generator settings', 'def/photo-generator.json', true],
    ['a good run', true, 'another file of the folder', 'def/notes.txt', false],
    ['a refusal', false, 'another file of the folder', 'def/downloaded_assets/new.jpg', true],
    ['a refusal', false, 'a file outside the folder', 'out/public/tiles/new.jpg', false],
  ])('after %s (generated: %s), a change to %s starts a run: %s', async (_, generated, _what, file, runs) => {
    const report: GenerationReport = {
      generated,
      problems: generated ? [] : ['versionCode: must be from 1 to 2100000000, found 0'],
      filesRead: [targets.definitionPath, join(work, 'def/photo-generator.json'), join(work, 'def/downloaded_assets/photogallery_1600000001_abcdef0123/file_1600000009000.jpg')],
    };
    const regenerate = vi.fn(async () => report);
    const { watcher } = startWatch({ regenerate });
    watcher.emit('change', targets.definitionPath);
    await vi.waitFor(() => expect(regenerate).toHaveBeenCalledTimes(1));
    watcher.emit('change', join(work, file));
    await new Promise((done) => setTimeout(done, 100));
    expect(regenerate).toHaveBeenCalledTimes(runs ? 2 : 1);
  });
});
