import type { ReactNode } from 'react';
import type { AppRoute, NavigatorHandle, NavigatorObserver, RouteOptions } from './types';

let nextRouteId = 1;

export function createRoute(build: () => ReactNode, options: RouteOptions = {}): AppRoute {
  return {
    id: nextRouteId++,
    ...(options.name !== undefined && { name: options.name }),
    opaque: options.opaque ?? true,
    barrierDismissible: options.barrierDismissible ?? false,
    ...(options.label !== undefined && { label: options.label }),
    build,
  };
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

interface StackEntry {
  readonly route: AppRoute;
  readonly complete: (result: unknown) => void;
  /** Things a pop removes before the route itself (an open drawer), newest last. */
  readonly localHistory: (() => void)[];
}

/**
 * The app's page stack. Every route stays mounted while covered; observers hear
 * each push and pop. Named routes come from the route table.
 */
export class Navigator implements NavigatorHandle {
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly AppRoute[] = [];

  constructor(
    private readonly table: RouteTable,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.pushNamed(initialRoute);
  }

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1)?.route;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(name: string): void {
    const builder = this.table.get(name);
    if (!builder) throw new Error(`Could not find a generator for route RouteSettings("${name}", null) in the route table.`);
    void this.push(createRoute(builder, { name }));
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      this.stack.push({ route, complete: resolve as (r: unknown) => void, localHistory: [] });
      this.changed();
      for (const o of this.observers) o.didPush(route, previous);
    });
  }

  canPop(): boolean {
    return this.stack.length > 1 || (this.stack.at(-1)?.localHistory.length ?? 0) > 0;
  }

  /** Pops the top route's newest local history entry (closing, say, its drawer), or else the route. */
  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    const local = top.localHistory.pop();
    if (local) {
      this.changed();
      local();
      return;
    }
    if (this.stack.length > 1) this.removeRoute(top.route, result);
  }

  /**
   * Lets `route` handle the next pop itself: the pop calls `onRemove` instead of
   * removing the route. The returned function withdraws the entry without calling it.
   */
  addLocalHistoryEntry(route: AppRoute, onRemove: () => void): () => void {
    const entry = this.stack.find((e) => e.route === route);
    if (!entry) return () => {};
    entry.localHistory.push(onRemove);
    this.changed();
    return () => {
      const i = entry.localHistory.indexOf(onRemove);
      if (i < 0) return;
      entry.localHistory.splice(i, 1);
      this.changed();
    };
  }

  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.route === route);
    if (index < 0 || this.stack.length <= 1) return false;
    const wasTop = index === this.stack.length - 1;
    const [entry] = this.stack.splice(index, 1);
    this.changed();
    entry.complete(result);
    if (wasTop) for (const o of this.observers) o.didPop(route, this.top);
    return true;
  }

  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  contains(route: AppRoute): boolean {
    return this.stack.some((e) => e.route === route);
  }

  private changed(): void {
    this.snapshot = this.stack.map((e) => e.route);
    for (const l of [...this.listeners]) l();
  }
}
