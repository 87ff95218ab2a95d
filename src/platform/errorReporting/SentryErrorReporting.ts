import type { init as capacitorInit } from '@sentry/capacitor';
import type { init as reactInit } from '@sentry/react';

type BrowserInit = typeof reactInit;
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './definitions';
import { prepareEvent } from './beforeSend';
import { exposeTestHooks } from './testHooks';

/** Longest wait for the SDK to come up (the native layer answers first on devices). */
export const INIT_WAIT_MS = 3000;

/**
 * The SDK calls the app makes. `init` starts the SDK with the app's options and hands the options for
 * the browser SDK to `startBrowser` once the native layer (where there is one) has answered.
 */
export interface SentrySdk {
  init(options: Parameters<typeof capacitorInit>[0], startBrowser: BrowserInit): void;
  captureException(error: unknown, hint?: { data: { appHint: unknown } }): unknown;
  flush(timeoutMs: number): PromiseLike<boolean>;
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
  addBreadcrumb(breadcrumb: { category: string; message?: string; data?: Record<string, string | undefined> }): void;
}

/**
 * Sentry, with the React SDK as the browser side: on devices through the Capacitor SDK, which starts
 * the native layer first (`sentry.ts`); in the browser, where there is no native layer, the React SDK
 * alone (`sentryBrowser.ts`). The hint of a capture travels to the before-send hook in the event hint's data.
 *
 * No personal data beyond the configured user identifier: `sendDefaultPii` stays
 * off (so the service is told not to infer the IP address), the user carries only
 * its id, and the request headers and cookies are removed before sending.
 */
export class SentryErrorReporting implements ErrorReporting {
  constructor(
    private readonly sdk: SentrySdk,
    private readonly browserInit: BrowserInit,
  ) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    // Resolve once the browser SDK has been started, or after INIT_WAIT_MS so that start-up never hangs on it.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, INIT_WAIT_MS);
      this.sdk.init(
        {
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          sendDefaultPii: false,
          beforeSend: (event, hint) => prepareEvent(event, (hint?.data as { appHint?: unknown } | undefined)?.appHint),
        },
        (browserOptions) => {
          try {
            return this.browserInit(browserOptions);
          } finally {
            clearTimeout(timer);
            resolve();
          }
        },
      );
    });
    exposeTestHooks(this);
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    this.sdk.captureException(error, hint === undefined ? undefined : { data: { appHint: hint } });
    await Promise.resolve(this.sdk.flush(2000)).catch(() => false);
  }

  setUser(id: string): void {
    this.sdk.setUser({ id });
  }

  setExtra(key: string, value: string): void {
    this.sdk.setExtra(key, value);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.sdk.addBreadcrumb({ category: breadcrumb.category, message: breadcrumb.message, data: breadcrumb.data });
  }
}
