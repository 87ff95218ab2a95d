import type { ErrorReporting } from './definitions';

/** Name of the global that test builds expose. */
export const TEST_HOOKS_GLOBAL = '__errorReportingTestHooks';

export interface ErrorReportingTestHooks {
  /** Reports `new Error(message)` with `hint`, as the app's own captures do. */
  capture(message: string, hint?: unknown): Promise<void>;
}

/**
 * Test builds (VITE_TEST_HOOKS=1) expose the error-reporting service on the
 * window so that end-to-end tests can capture with a hint. In other builds the
 * check is replaced at build time and the hooks are left out of the bundle.
 */
export function exposeTestHooks(reporting: ErrorReporting, target: object = globalThis): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  installErrorReportingTestHooks(reporting, target);
}

export function installErrorReportingTestHooks(reporting: ErrorReporting, target: object): void {
  const hooks: ErrorReportingTestHooks = { capture: (message, hint) => reporting.captureException(new Error(message), hint) };
  Object.defineProperty(target, TEST_HOOKS_GLOBAL, { value: hooks, configurable: true });
}
