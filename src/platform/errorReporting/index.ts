import type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './definitions';

export type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './definitions';
export { tagActivity } from './beforeSend';

/**
 * Error reporting for the app. The SDK is a script of its own, fetched as `init` starts (start-up waits
 * for `init`, so nothing runs later than before); what is asked before it has come is done once it has.
 * Devices fetch the Capacitor SDK with its native bridge, browsers only the browser SDK.
 */
export function createErrorReporting(native: boolean, load: () => Promise<ErrorReporting> = defaultLoad(native)): ErrorReporting {
  return new ErrorReportingOnDemand(load);
}

function defaultLoad(native: boolean): () => Promise<ErrorReporting> {
  return native
    ? () => import('./sentry').then((m) => m.createDeviceErrorReporting())
    : () => import('./sentryBrowser').then((m) => m.createBrowserErrorReporting());
}

class ErrorReportingOnDemand implements ErrorReporting {
  private reporting: Promise<ErrorReporting> | undefined;
  private ready: ErrorReporting | undefined;

  constructor(private readonly load: () => Promise<ErrorReporting>) {}

  private get(): Promise<ErrorReporting> {
    this.reporting ??= this.load().then(
      (r) => (this.ready = r),
      (error: unknown) => {
        this.reporting = undefined;
        throw error;
      },
    );
    return this.reporting;
  }

  /** Calls that answer nothing: at once when the SDK is here, else once it has come (in the order made). */
  private whenReady(call: (r: ErrorReporting) => void): void {
    if (this.ready) call(this.ready);
    else void this.get().then(call, () => undefined);
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    await (await this.get()).init(options);
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    await (await this.get()).captureException(error, hint);
  }

  setUser(id: string): void {
    this.whenReady((r) => r.setUser(id));
  }

  setExtra(key: string, value: string): void {
    this.whenReady((r) => r.setExtra(key, value));
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.whenReady((r) => r.addBreadcrumb(breadcrumb));
  }
}
