import { addBreadcrumb, captureException, flush, init, setExtra, setUser } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './definitions';
import { prepareEvent } from './beforeSend';
import { exposeTestHooks } from './testHooks';

/** Longest wait for the SDK to come up (the native layer answers first on devices). */
export const INIT_WAIT_MS = 3000;

/**
 * The calls the app makes, named one by one: passing the SDK's whole module as a value would keep
 * every export of it (tracing and all) in the first script.
 */
const capacitorSdk = { init, captureException, flush, setUser, setExtra, addBreadcrumb };
type CapacitorSdk = typeof capacitorSdk;

/**
 * Sentry through its Capacitor SDK, with the React SDK as the browser side. Used
 * on devices and in the browser alike; the native layer is used when present.
 * The hint of a capture travels to the before-send hook in the event hint's data.
 *
 * No personal data beyond the configured user identifier: `sendDefaultPii` stays
 * off (so the service is told not to infer the IP address), the user carries only
 * its id, and the request headers and cookies are removed before sending.
 */
export class SentryErrorReporting implements ErrorReporting {
  constructor(
    private readonly sdk: CapacitorSdk = capacitorSdk,
    private readonly browserInit: typeof reactInit = reactInit,
  ) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    // The Capacitor SDK starts the browser SDK once its native layer has answered;
    // resolve then, or after INIT_WAIT_MS so that start-up never hangs on it.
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
            this.browserInit(browserOptions);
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
    await this.sdk.flush(2000).catch(() => false);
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
