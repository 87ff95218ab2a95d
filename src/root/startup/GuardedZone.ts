import type { ErrorReporting } from '@platform/errorReporting';

/**
 * Catches every error that escapes the app (uncaught exceptions and unhandled
 * rejections) and reports it with its stack trace.
 */
export class GuardedZone {
  constructor(
    private readonly reporting: () => ErrorReporting | undefined,
    private readonly target: Window = window,
  ) {}

  install(): void {
    this.target.addEventListener('error', (event: ErrorEvent) => {
      void this.report(event.error ?? new Error(event.message));
    });
    this.target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      void this.report(event.reason);
    });
  }

  /** Reports `error`; the returned promise completes when the report has been handed over. */
  report = (error: unknown): Promise<void> => {
    const reporting = this.reporting();
    const asError = error instanceof Error ? error : new Error(String(error));
    console.error(asError);
    if (!reporting) return Promise.resolve();
    return reporting.captureException(asError).catch((e: unknown) => console.error('Error report could not be sent', e));
  };

  /** Runs `step`, reporting anything it throws or rejects with. */
  async run(step: () => Promise<void> | void): Promise<void> {
    try {
      await step();
    } catch (e) {
      await this.report(e);
    }
  }
}
