import type { ErrorReporting } from './definitions';

/** Name of the global that test builds expose. */
export const TEST_HOOKS_GLOBAL = '__errorReportingTestHooks';

export interface ErrorReportingTestHooks {
  /** Reports `new Error(message)` with `hint`, as the app's own captures do. */
  capture(message: string, hint?: unknown): Promise<void>;
}

/**
 * Test builds (VITE_TEST_HOOKS=1) expose the error-reporting service on the
 * window so that end-to-end tests can capture with a hint. Other builds expose
 * nothing: the check is replaced at build time and the rest is dropped.
 */
export function exposeTestHooks(reporting: ErrorReporting, target: object = globalThis, enabled: boolean = import.meta.env.VITE_TEST_HOOKS === '1'): void {
  if (!enabled) return;
  const hooks: ErrorReportingTestHooks = { capture: (message, hint) => reporting.captureException(new Error(message), hint) };
  Object.defineProperty(target, TEST_HOOKS_GLOBAL, { value: hooks, configurable: true });
}
