import { createContext, useContext } from 'react';

export type ErrorReporter = (error: unknown) => void;

/**
 * Hands `error` to the app's guarded error handling, which listens for error
 * events on the window and reports them like any uncaught error.
 */
export function reportUncaughtError(error: unknown): void {
  const asError = error instanceof Error ? error : new Error(String(error));
  window.dispatchEvent(new ErrorEvent('error', { error: asError, message: asError.message }));
}

/** Lets tests (or a host) catch what the screens report; the default is the guarded handler. */
export const ReportErrorContext = createContext<ErrorReporter>(reportUncaughtError);

export function useReportError(): ErrorReporter {
  return useContext(ReportErrorContext);
}
