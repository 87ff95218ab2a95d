import type { ValueHolder } from '../../state/StateHolder';
import type { DeviceOrientation, OrientationService } from '@platform/orientation';
import type { AppRoute, NavigatorObserver } from '../types';

const MEDIA_WORDS = ['audio', 'podcast', 'radio'];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return MEDIA_WORDS.some((w) => routeName.includes(w)) ? PORTRAIT_ONLY : ALL;
}

/** Sets the allowed orientations from the visible route's name; resets a stopped media state. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly media: ValueHolder<string>,
    private readonly orientation: OrientationService,
    private readonly reportError: (e: unknown) => void,
  ) {}

  didPush(route: AppRoute, _previousRoute?: AppRoute): void {
    this.apply(route.name);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) this.orientation.setPreferredOrientations(orientationsFor(name)).catch(this.reportError);
    this.media.set(this.media.state === 'stopped' ? '' : this.media.state);
  }
}
