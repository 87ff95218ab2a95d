import type { AppConfig } from '../../src/ground/config/types.ts';
import { serviceOrigin, type OriginRules } from '../../src/ground/config/definitionSchema/serviceAddress.ts';

/** The configuration fields that name the services the app talks to. */
export type ServiceConfig = Pick<AppConfig, 'usageEndpoint' | 'errorReporting' | 'settings'>;

/** Hosts the browser build of the cloud core reaches, once its web options are configured. */
export const CLOUD_CORE_ORIGINS = ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'] as const;

/** The canonical origin of a service address; a problem names the field, never the address (a DSN holds a key). */
function originOf(address: string, field: string, rules?: OriginRules): string {
  const parsed = serviceOrigin(address, rules);
  if (parsed.problem !== undefined) throw new Error(`${field}: ${parsed.problem}`);
  return parsed.origin;
}

// A source as the policy's grammar writes it: a keyword, a scheme ("data:") or scheme://host[:port].
const SOURCE = /^(?:'(?:self|none|unsafe-inline)'|[a-z][a-z0-9+.-]*:|[a-z][a-z0-9+.-]*:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?)$/;

/**
 * Origins the app may connect to besides its own: the usage service, the
 * error-reporting service (the DSN's host), the reachability host of the
 * gallery's connectivity check and, when configured, the cloud core's hosts.
 */
export function serviceOrigins(config: ServiceConfig): string[] {
  const origins = [
    originOf(config.usageEndpoint.baseUrl, 'usageEndpoint.baseUrl'),
    // The origin leaves out the user part, so the DSN's public key never lands in the page.
    originOf(config.errorReporting.dsn, 'errorReporting.dsn', { userPart: true, path: true }),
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
  // Every source is checked against the grammar once more: no value can add a source or a directive.
  for (const [name, ...sources] of directives) {
    const bad = sources.find((source) => !SOURCE.test(source));
    if (bad !== undefined) throw new Error(`Content-Security-Policy: ${name} would hold a source the policy cannot read`);
  }
  return directives.map((d) => d.join(' ')).join('; ');
}
