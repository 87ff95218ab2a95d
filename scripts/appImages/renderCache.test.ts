// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { cachedRender, keepRenderedImagesIn } from './renderCache';

const work = mkdtempSync(join(tmpdir(), 'render-cache-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('cachedRender', () => {
  it('renders every time until a cache is set', async () => {
    const render = vi.fn(async () => Buffer.from('png'));
    await cachedRender(undefined, 'square 48', render);
    await cachedRender(undefined, 'square 48', render);
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('with a cache, renders a picture once per source bytes, request and renderer key', async () => {
    const a = join(work, 'a.jpg');
    const b = join(work, 'b.jpg');
    writeFileSync(a, 'picture one');
    writeFileSync(b, 'picture one');
    const cache = join(work, 'cache');
    keepRenderedImagesIn(cache, 'renderer v1');
    const render = vi.fn(async () => Buffer.from(`made ${render.mock.calls.length}`));

    const first = await cachedRender(a, 'square 48', render);
    // The same bytes under another name, as when many apps share a picture: taken from the cache.
    expect(await cachedRender(b, 'square 48', render)).toEqual(first);
    expect(render).toHaveBeenCalledTimes(1);

    await cachedRender(a, 'square 72', render);
    writeFileSync(b, 'picture two');
    await cachedRender(b, 'square 48', render);
    keepRenderedImagesIn(cache, 'renderer v2');
    await cachedRender(a, 'square 48', render);
    expect(render).toHaveBeenCalledTimes(4);
    // Only finished entries are left behind.
    expect(readdirSync(cache).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    expect(readdirSync(cache)).toHaveLength(4);
  });
});
