import type { ReactNode } from 'react';
import type { AppRoute, NavigatorHandle, NavigatorObserver, RouteOptions } from './types';
import { sameDetail, type RouteDetail } from './place/routeDetail';
import { tapGuard } from './tapGuard';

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

/** Never more named routes built ahead than this at a time. */
export const MAX_PREPARED_ROUTES = 2;

interface PrepareRequest {
  readonly name: string;
  /** The route on whose behalf the screen is built ahead: it is prepared only while this route is on top. */
  readonly owner: AppRoute;
}

/** A route to start with, and what its screen left of its place (see `RouteDetail`). */
export interface InitialRoute {
  readonly route: AppRoute;
  readonly detail?: RouteDetail;
}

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
  private readonly requests: PrepareRequest[] = [];
  /** Named routes built ahead, by name, not in the stack yet. */
  private readonly ready = new Map<string, AppRoute>();
  private preparedSnapshot: readonly AppRoute[] = [];
  private readonly details = new Map<number, RouteDetail>();
  private readonly detailListeners = new Set<() => void>();

  /**
   * Starts with the route-table entry `initialRoute`, or, when `initialStack` holds routes (the place a
   * recreated app comes back to), with those, bottom first. Either way each is pushed as usual: the
   * observers hear every push, and no activity change is notified (there is nobody to ask first).
   */
  constructor(
    private readonly table: RouteTable,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
    initialStack: readonly InitialRoute[] = [],
  ) {
    if (initialStack.length === 0) this.pushNamed(initialRoute);
    for (const { route, detail } of initialStack) {
      if (detail) this.details.set(route.id, detail);
      void this.push(route);
    }
  }

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1)?.route;
  }

  /** Routes built ahead of their push (hidden, never in the stack until pushed). */
  get prepared(): readonly AppRoute[] {
    return this.preparedSnapshot;
  }

  /**
   * Asks for the named route `name` to be built ahead while `owner` is the top
   * route, so that pushing it shows a screen already made. The prepared route is
   * the one `pushNamed(name)` then pushes; once `owner` is covered by anything
   * else it is dropped, and built again when `owner` is back on top. Returns the
   * function that withdraws the request.
   */
  prepare(name: string, owner: AppRoute): () => void {
    if (!this.table.has(name)) return () => {};
    return this.addWithdrawable(this.requests, { name, owner });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(name: string): void {
    const builder = this.table.get(name);
    if (!builder) throw new Error(`Could not find a generator for route RouteSettings("${name}", null) in the route table.`);
    const prepared = this.ready.get(name);
    this.ready.delete(name);
    void this.push(prepared ?? createRoute(builder, { name }));
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      this.stack.push({ route, complete: resolve as (r: unknown) => void, localHistory: [] });
      tapGuard.screenChanged();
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
      tapGuard.screenChanged();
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
    tapGuard.screenChanged();
    const withdraw = this.addWithdrawable(entry.localHistory, onRemove);
    return () => {
      tapGuard.screenChanged();
      withdraw();
    };
  }

  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.route === route);
    if (index < 0 || this.stack.length <= 1) return false;
    const wasTop = index === this.stack.length - 1;
    const [entry] = this.stack.splice(index, 1);
    this.details.delete(route.id);
    tapGuard.screenChanged();
    this.changed();
    entry.complete(result);
    if (wasTop) for (const o of this.observers) o.didPop(route, this.top);
    return true;
  }

  /** What the screen of `route` told of its place (or what it starts from, when it was put back). */
  detailOf(route: AppRoute): RouteDetail | undefined {
    return this.details.get(route.id);
  }

  /** Keeps `detail` for `route` while it is in the stack; listeners of details hear of a change. */
  setDetail(route: AppRoute, detail: RouteDetail): void {
    if (!this.contains(route) || sameDetail(this.details.get(route.id), detail)) return;
    this.details.set(route.id, detail);
    for (const l of [...this.detailListeners]) l();
  }

  subscribeDetails(listener: () => void): () => void {
    this.detailListeners.add(listener);
    return () => this.detailListeners.delete(listener);
  }

  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  contains(route: AppRoute): boolean {
    return this.stack.some((e) => e.route === route);
  }

  /** Adds `item` to `list` and returns the function that takes it out again (once; later calls do nothing). */
  private addWithdrawable<T>(list: T[], item: T): () => void {
    list.push(item);
    this.changed();
    return () => {
      const i = list.indexOf(item);
      if (i < 0) return;
      list.splice(i, 1);
      this.changed();
    };
  }

  private changed(): void {
    this.snapshot = this.stack.map((e) => e.route);
    this.updatePrepared();
    for (const l of [...this.listeners]) l();
  }

  /** Builds ahead what the top route asks for (up to the limit) and drops what nobody on top asks for any more. */
  private updatePrepared(): void {
    const top = this.top;
    const wanted = new Set<string>();
    for (const r of this.requests) {
      if (r.owner === top && wanted.size < MAX_PREPARED_ROUTES) wanted.add(r.name);
    }
    for (const name of [...this.ready.keys()]) {
      if (!wanted.has(name)) this.ready.delete(name);
    }
    for (const name of wanted) {
      if (!this.ready.has(name)) this.ready.set(name, createRoute(this.table.get(name)!, { name }));
    }
    const next = [...this.ready.values()];
    if (next.length !== this.preparedSnapshot.length || next.some((r, i) => r !== this.preparedSnapshot[i])) this.preparedSnapshot = next;
  }
}
