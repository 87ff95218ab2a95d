import { adManagers, type AdManagers } from '@ads';
import type { Navigator } from '@ground/navigation/Navigator';
import { navigatorForTests } from './navigatorForTests';

/** What end-to-end drivers may read from a test build. */
export interface AppTestHooks {
  /** Routes on the navigator's stack (0 before the root app runs). */
  routeCount(): number;
  /** Name of the top route; null for unnamed routes (the photo viewer, dialogs) or before start. */
  topRouteName(): string | null;
  /** Id of the top route (changes on every push and pop); null before start. */
  topRouteId(): number | null;
  /** An activity change is held by the interstitial manager while no ad is on screen. */
  pendingNavigation(): boolean;
  /** The test ad network's full-screen ad is on screen. */
  adShowing(): boolean;
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

const AD_OVERLAY = '[data-test-ad="interstitial"]';

export interface TestHookSources {
  navigator: () => Navigator | undefined;
  managers: () => AdManagers;
  doc: Document;
}

export function createTestHooks(sources: TestHookSources): AppTestHooks {
  const adShowing = (): boolean => sources.doc.querySelector(AD_OVERLAY) !== null;
  return {
    routeCount: () => sources.navigator()?.routes.length ?? 0,
    topRouteName: () => sources.navigator()?.top?.name ?? null,
    topRouteId: () => sources.navigator()?.top?.id ?? null,
    pendingNavigation: () => sources.managers().interstitial?.pendingContinuation !== undefined && !adShowing(),
    adShowing,
  };
}

/** Exposes `window.__appTest` in builds made with VITE_TEST_HOOKS=1; a no-op in every other build. */
export function installAppTestHooks(target: Window = window): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  target.__appTest = createTestHooks({ navigator: navigatorForTests, managers: () => adManagers, doc: target.document });
}
