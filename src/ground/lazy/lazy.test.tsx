import { Activity as ReactActivity, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyArrivals } from './LazyArrivals';
import { lazyComponent } from './lazyComponent';
import { lazyModule } from './lazyModule';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const nextFrames = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

describe('lazy parts', () => {
  it('a module is fetched once however often it is asked for, and again after a failed fetch', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const module = lazyModule(importer);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect([a, b, module.loaded()]).toEqual(['part', 'part', 'part']);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('a component draws its fallback until its script has come, then itself with the same props', async () => {
    const script = deferred<(p: { name: string }) => string>();
    const Part = lazyComponent(
      lazyModule(() => script.promise),
      (p) => `waiting for ${p.name}`,
    );
    render(<Part name="menu" />);
    expect(screen.getByText('waiting for menu')).toBeTruthy();
    await nextFrames();
    await act(async () => script.resolve((p) => `the ${p.name}`));
    expect(screen.getByText('the menu')).toBeTruthy();
    // Once here, it is drawn in the first frame.
    render(<Part name="drawer" />);
    expect(screen.getByText('the drawer')).toBeTruthy();
  });

  it('a script that cannot be fetched leaves the fallback and is reported as uncaught', async () => {
    const uncaught: unknown[] = [];
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (e) {
        uncaught.push(e);
      }
    });
    const Part = lazyComponent(
      lazyModule<() => string>(() => Promise.reject(new Error('gone'))),
      () => 'fallback',
    );
    render(<Part />);
    await vi.waitFor(() => expect(uncaught).toEqual([new Error('gone')]));
    await nextFrames();
    expect(screen.getByText('fallback')).toBeTruthy();
    queue.mockRestore();
  });

  const bare = ({ children }: { children: ReactNode }) => <>{children}</>;
  it.each([
    ['on its own', bare],
    ['in the app (arrivals through LazyArrivals)', LazyArrivals],
  ])('a part in a screen built out of sight (a hidden activity, where effects do not run) is finished there once its script comes, %s', async (_, Around) => {
    const script = deferred<(p: { name: string }) => string>();
    const Part = lazyComponent(
      lazyModule(() => script.promise),
      () => 'waiting',
    );
    const { container } = render(
      <Around>
        <ReactActivity mode="hidden">
          <div data-testid="ahead">
            <Part name="gallery" />
          </div>
        </ReactActivity>
      </Around>,
    );
    await nextFrames();
    await act(async () => script.resolve((p) => `the ${p.name}`));
    await vi.waitFor(() => expect(container.textContent).toBe('the gallery'));
  });

  it('in the app, a part whose script is there is not drawn again when another part comes', async () => {
    const drawn = vi.fn();
    const First = lazyComponent(lazyModule(() => Promise.resolve(() => (drawn(), 'first'))));
    const second = deferred<() => string>();
    const Second = lazyComponent(lazyModule(() => second.promise));
    const { container } = render(
      <LazyArrivals>
        <First />
        <Second />
      </LazyArrivals>,
    );
    await nextFrames();
    await vi.waitFor(() => expect(container.textContent).toBe('first'));
    const before = drawn.mock.calls.length;
    await act(async () => second.resolve(() => 'second'));
    await vi.waitFor(() => expect(container.textContent).toBe('firstsecond'));
    expect(drawn).toHaveBeenCalledTimes(before);
  });
});
