import type { CloudCoreWebOptions } from '@ground/config/types';
import type { CloudCore } from './definitions';

/**
 * The browser build starts the default app from the definition's web options.
 * Without them the start fails, as it does on a device without platform files.
 * The SDK is loaded on demand so that it costs nothing when unused.
 */
export class WebCloudCore implements CloudCore {
  private analyticsEnabled = true;
  private started = false;

  constructor(private readonly options: CloudCoreWebOptions | undefined) {}

  async initializeApp(): Promise<void> {
    if (!this.options) throw new Error('No cloud-core options are configured for the browser build.');
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp({ ...this.options });
    this.started = true;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (!this.started || !this.analyticsEnabled) return;
    void screenName;
  }

  async setAnalyticsEnabled(enabled: boolean): Promise<void> {
    this.analyticsEnabled = enabled;
  }
}
