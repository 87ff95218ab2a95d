import type { ErrorReporting } from '@platform/errorReporting';
import type { AppRoute, NavigatorObserver } from '../types';

/** Records route changes as navigation breadcrumbs for error reports. */
export class BreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly reporting: ErrorReporting) {}

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record('didPush', previousRoute, route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record('didPop', route, previousRoute);
  }

  private record(state: string, from: AppRoute | undefined, to: AppRoute | undefined): void {
    this.reporting.addBreadcrumb({ category: 'navigation', data: { state, from: from?.name, to: to?.name } });
  }
}
