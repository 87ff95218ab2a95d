import { createContext, useContext, useEffect } from 'react';
import type { SystemBarIcons } from '@platform/systemBars/definitions';
import type { StatusBarBackdrop } from '../theme/statusBarIcons';
import { whenIdle } from '../opening/scheduling';
import { idleParts } from './idlePartsModule';
import type { Navigator } from './Navigator';
import { RouteIdentityContext } from './NavigatorContext';
import type { StatusBarStyling } from './statusBarStyling';
import type { AppRoute } from './types';

interface Told {
  readonly route: AppRoute;
  readonly backdrop: StatusBarBackdrop;
  withdraw?: () => void;
}

/** Keeps the status bar's icons readable for the page on top (`StatusBarStyling`, a script fetched when the app is idle). */
export class StatusBarStyler {
  private styling?: StatusBarStyling;
  private readonly waiting = new Set<Told>();

  constructor(
    private readonly navigator: Pick<Navigator, 'routes' | 'subscribe'>,
    private readonly apply: (icons: SystemBarIcons) => void,
  ) {}

  /** Follows the navigator from now on (once the script has come); returns the function that stops. */
  start(): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    const begin = (): void => {
      const real = this.real();
      if (stopped || !real) return;
      for (const told of this.waiting) told.withdraw = real.tell(told.route, told.backdrop);
      this.waiting.clear();
      stop = real.start();
    };
    // Asked for when the app is idle, as the other parts fetched ahead are: never beside the first screen's pictures.
    let cancel: (() => void) | undefined;
    if (idleParts.loaded()) begin();
    else cancel = whenIdle(() => void idleParts.load().then(begin, () => undefined), { timeoutMs: 2000 });
    return () => {
      stopped = true;
      cancel?.();
      stop?.();
    };
  }

  /** What `route`'s screen is drawn in under the status bar now; the returned function withdraws it. */
  tell(route: AppRoute, backdrop: StatusBarBackdrop): () => void {
    const real = this.real();
    if (real) return real.tell(route, backdrop);
    const told: Told = { route, backdrop };
    this.waiting.add(told);
    return () => {
      if (!this.waiting.delete(told)) told.withdraw?.();
    };
  }

  private real(): StatusBarStyling | undefined {
    const parts = idleParts.loaded();
    if (!this.styling && parts) this.styling = new parts.StatusBarStyling(this.navigator, this.apply);
    return this.styling;
  }
}

export const StatusBarStylerContext = createContext<StatusBarStyler | null>(null);

/** Tells the status bar what this route's screen shows under it, for as long as the component is mounted. */
export function useStatusBarBackdrop(backdrop: StatusBarBackdrop): void {
  const styler = useContext(StatusBarStylerContext);
  const route = useContext(RouteIdentityContext);
  const key = backdrop === 'picture' ? 'picture' : `${backdrop.color}/${backdrop.under ?? ''}`;
  useEffect(() => {
    if (!styler || !route) return;
    return styler.tell(route, backdrop);
    // The backdrop by value: a new object with the same colours tells nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [styler, route, key]);
}
