import type { BackDispatcher } from './BackDispatcher';
import type { Navigator } from './Navigator';

/**
 * Lets the browser's back button act as the device back button. While a back
 * press would do something inside the app, one extra history entry is kept; a
 * press consumes it, the app handles the press, and the entry is put back if the
 * app still has something to go back to. With nothing left, the entry is removed
 * so the next press leaves the page as usual.
 *
 * WebKit's back skips an entry that the page added while the user was not
 * interacting with it (so the first press would leave the app): an entry needed
 * at such a time is added at the user's next touch or key instead. One added
 * while a back press is handled is kept by every engine.
 */
export class BrowserHistoryBack {
  private guard = false;
  private ignorePops = 0;
  private readonly disposers: (() => void)[] = [];
  private stopWaiting?: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly back: BackDispatcher,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  start(): void {
    const onPop = (): void => this.onPopState();
    this.target.addEventListener('popstate', onPop);
    this.disposers.push(() => this.target.removeEventListener('popstate', onPop));
    this.disposers.push(this.navigator.subscribe(() => this.sync()));
    this.disposers.push(this.back.subscribe(() => this.sync()));
    this.sync();
  }

  stop(): void {
    for (const d of this.disposers.splice(0)) d();
    this.stopWaiting?.();
  }

  private onPopState(): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    this.guard = false;
    this.back.handleBack();
    this.sync(true);
  }

  private sync(handlingBack = false): void {
    const needed = this.back.canHandle();
    if (needed && !this.guard) {
      if (!handlingBack && !this.userIsActive()) {
        this.pushAtNextInput();
        return;
      }
      this.stopWaiting?.();
      this.history.pushState({ appGuard: true }, '');
      this.guard = true;
    } else if (!needed && this.guard) {
      this.guard = false;
      this.ignorePops++;
      this.history.back();
    }
  }

  /** True where the browser cannot tell (no User Activation API). */
  private userIsActive(): boolean {
    const activation = (this.target.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
    return activation?.isActive ?? true;
  }

  private pushAtNextInput(): void {
    if (this.stopWaiting) return;
    const onInput = (): void => this.sync();
    const types = ['pointerdown', 'keydown'] as const;
    for (const type of types) this.target.addEventListener(type, onInput, { capture: true });
    this.stopWaiting = () => {
      for (const type of types) this.target.removeEventListener(type, onInput, { capture: true });
      this.stopWaiting = undefined;
    };
  }
}
