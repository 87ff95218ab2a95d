import type { AppConfig } from '../../src/ground/config/types.ts';

/** The configuration fields that name the services the app talks to. */
export type ServiceConfig = Pick<AppConfig, 'usageEndpoint' | 'errorReporting' | 'settings'>;

/** Hosts the browser build of the cloud core reaches, once its web options are configured. */
export const CLOUD_CORE_ORIGINS = ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'] as const;

function originOf(address: string, field: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${field}: not an absolute web address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${field}: not a web address: ${JSON.stringify(address)}`);
  // The origin leaves out any user part, so the DSN's public key never lands in the page.
  return url.origin;
}

/**
 * Origins the app may connect to besides its own: the usage service, the
 * error-reporting service (the DSN's host), the reachability host of the
 * gallery's connectivity check and, when configured, the cloud core's hosts.
 */
export function serviceOrigins(config: ServiceConfig): string[] {
  const origins = [
    originOf(config.usageEndpoint.baseUrl, 'usageEndpoint.baseUrl'),
    originOf(config.errorReporting.dsn, 'errorReporting.dsn'),
    originOf(`https://${config.settings.connectivityHost}/`, 'settings.connectivityHost'),
    ...(config.settings.cloudCoreWeb ? CLOUD_CORE_ORIGINS : []),
  ];
  return [...new Set(origins)];
}

/**
 * The page's policy: scripts only from the app itself (no eval), connections
 * only to the app and its services, images and fonts from the app (data: and
 * blob: for the decoded photos and inlined fonts), inline styles for the
 * style engine (it injects <style> elements), no plugins, no other base.
 */
export function buildContentSecurityPolicy(config: ServiceConfig): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...serviceOrigins(config)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
