import { addBreadcrumb, captureException, flush, init, setExtra, setUser } from '@sentry/react';
import { SentryErrorReporting, type SentrySdk } from './SentryErrorReporting';

/**
 * In a browser there is no native layer to start: the options go straight to the React SDK, whose
 * own defaults (its default integrations among them) apply. The Capacitor SDK's native bridge is a
 * script only devices fetch.
 */
const browserSdk: SentrySdk = { init: (options, startBrowser) => void startBrowser(options), captureException, flush, setUser, setExtra, addBreadcrumb };

/** Sentry in the browser build. */
export function createBrowserErrorReporting(): SentryErrorReporting {
  return new SentryErrorReporting(browserSdk, init);
}
