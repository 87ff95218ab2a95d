import { addBreadcrumb, captureException, flush, init, setExtra, setUser } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import { SentryErrorReporting, type SentrySdk } from './SentryErrorReporting';

/**
 * The calls the app makes, named one by one: passing the SDK's whole module as a value would keep
 * every export of it (tracing and all) in the script.
 */
const capacitorSdk: SentrySdk = { init, captureException, flush, setUser, setExtra, addBreadcrumb };

/** Sentry on a device: the Capacitor SDK starts its native layer, then the React SDK. */
export function createDeviceErrorReporting(): SentryErrorReporting {
  return new SentryErrorReporting(capacitorSdk, reactInit);
}
