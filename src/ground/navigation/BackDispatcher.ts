import type { Navigator } from './Navigator';

/** A handler answers true when it consumed the back press (for example by closing a search bar). */
export type BackHandler = () => boolean;

/**
 * Routes the back gesture: first to the handlers registered by the top route's
 * screen (newest first), then to the navigator, which pops the top route.
 */
export class BackDispatcher {
  private readonly handlers: { routeId: number; handler: BackHandler }[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly navigator: Navigator,
    private readonly onRootBack: () => void = () => {},
  ) {}

  register(routeId: number, handler: BackHandler): () => void {
    const entry = { routeId, handler };
    this.handlers.push(entry);
    this.changed();
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
      this.changed();
    };
  }

  /** Whether a back press would do something inside the app. */
  canHandle(): boolean {
    return this.navigator.canPop() || this.topHandlers().length > 0;
  }

  handleBack(): void {
    for (const h of this.topHandlers().reverse()) if (h()) return;
    if (this.navigator.canPop()) this.navigator.pop();
    else this.onRootBack();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private topHandlers(): BackHandler[] {
    const top = this.navigator.top;
    return top ? this.handlers.filter((h) => h.routeId === top.id).map((h) => h.handler) : [];
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
