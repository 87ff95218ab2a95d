import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './definitions';
import { tagActivity } from './beforeSend';

/**
 * Sentry through its Capacitor SDK, with the React SDK as the browser side. Used
 * on devices and in the browser alike; the native layer is used when present.
 * The hint of a capture travels to the before-send hook in the event hint's data.
 */
export class SentryErrorReporting implements ErrorReporting {
  async init(options: ErrorReportingOptions): Promise<void> {
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => tagActivity(event, (hint?.data as { appHint?: unknown } | undefined)?.appHint),
      },
      SentryReact.init,
    );
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    SentryCapacitor.captureException(error, hint === undefined ? undefined : { data: { appHint: hint } });
    await SentryCapacitor.flush(2000).catch(() => false);
  }

  setUser(id: string): void {
    SentryCapacitor.setUser({ id });
  }

  setExtra(key: string, value: string): void {
    SentryCapacitor.setExtra(key, value);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    SentryCapacitor.addBreadcrumb({ category: breadcrumb.category, message: breadcrumb.message, data: breadcrumb.data });
  }
}
