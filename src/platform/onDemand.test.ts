import { describe, expect, it, vi } from 'vitest';
import { loadOnce, onDemand, prefetchServiceImplementations, subscribeOnDemand } from './onDemand';

interface Echo {
  echo(text: string): Promise<string>;
  twice(n: number): Promise<number>;
}

const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('services fetched on demand', () => {
  it('fetches nothing until the first call, then once for every call, each answered by the implementation', async () => {
    const load = vi.fn(async (): Promise<Echo> => ({ echo: async (t) => `<${t}>`, twice: async (n) => 2 * n }));
    const service = onDemand(load, ['echo', 'twice']);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([service.echo('a'), service.twice(21), service.echo('b')])).resolves.toEqual(['<a>', 42, '<b>']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at once', 'atOnce', 1, 1],
    ['ahead, once the first screen is up', 'ahead', 0, 1],
    ['by the first call only', undefined, 0, 0],
  ] as const)('fetches %s', (_when, fetch, atCreation, afterPrefetch) => {
    const load = vi.fn(async (): Promise<Echo> => ({ echo: async (t) => t, twice: async (n) => n }));
    onDemand(load, ['echo', 'twice'], { fetch });
    expect(load).toHaveBeenCalledTimes(atCreation);
    prefetchServiceImplementations();
    expect(load).toHaveBeenCalledTimes(afterPrefetch);
  });

  it('a script that cannot be fetched fails the call, and the next call fetches again', async () => {
    const impl: Echo = { echo: async (t) => t, twice: async (n) => n };
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl);
    const service = onDemand(load, ['echo', 'twice']);
    await expect(service.echo('x')).rejects.toThrow('offline');
    await expect(service.echo('y')).resolves.toBe('y');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a subscription made early is made once the implementation has come; one ended before is never made', async () => {
    const arrived = deferred<{ on: (l: string) => () => void }>();
    const implementation = loadOnce(() => arrived.promise);
    const events: string[] = [];
    const on = (name: string) => () => {
      events.push(`on ${name}`);
      return () => void events.push(`off ${name}`);
    };
    const endKept = subscribeOnDemand(implementation, (impl) => impl.on('kept'));
    const endEarly = subscribeOnDemand(implementation, (impl) => impl.on('early'));
    endEarly();
    arrived.resolve({ on: (name) => on(name)() });
    await arrived.promise;
    await Promise.resolve();
    expect(events).toEqual(['on kept']);
    endKept();
    expect(events).toEqual(['on kept', 'off kept']);
  });
});
