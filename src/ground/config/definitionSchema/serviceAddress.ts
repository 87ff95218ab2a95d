// Addresses of the services the page connects to. Each becomes a source of the page's security policy
// (scripts/csp), so each must be read as one canonical origin that the policy's grammar can name, and
// nothing in the text may end a source, a directive or the policy itself.

/** Characters that end a source (space), a directive (";"), a policy (",") or the attribute (quotes). */
const POLICY_BREAKER = /[;,'"`\s]/;

/** What in a text would rewrite the page's policy, or undefined. Names the character, not the text. */
export function policyBreakerProblem(text: string): string | undefined {
  const m = POLICY_BREAKER.exec(text);
  if (!m) return undefined;
  const shown = /\s/.test(m[0]) ? 'a space' : JSON.stringify(m[0]);
  return `must not hold ";", ",", quotes or spaces (found ${shown} at position ${m.index + 1}): they would rewrite the page's security policy`;
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3})$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** What is wrong with a host (as the URL parser writes it: lower case, IDNs in ASCII form), or undefined. */
export function hostProblem(host: string): string | undefined {
  if (host.startsWith('[')) {
    return 'must not name an IPv6 address: the page\'s security policy has no way to write one (use a host name)';
  }
  if (host.includes('*')) return 'must name one host, not a wildcard';
  if (IPV4.test(host)) return undefined;
  if (host.length > 253 || !host.split('.').every((label) => DNS_LABEL.test(label))) {
    return 'must name a valid host (letters, digits and "-" in dot-separated labels, no final dot) or an IPv4 address';
  }
  return undefined;
}

export type ParsedOrigin = { origin: string; problem?: undefined } | { origin?: undefined; problem: string };

export interface OriginRules {
  /** Whether the address may carry a user part (the DSN's public key); it is never part of the origin. */
  userPart?: boolean;
  /** Whether a path may follow the host (the DSN's project number); a base address's path would be dropped. */
  path?: boolean;
}

/**
 * Reads a service address as the origin the page may connect to: https, or http on a loopback host
 * (local test services); a host the policy can name; no path, query or fragment unless `rules.path`
 * (the client keeps only scheme, host and port, so anything after them would be dropped without a word).
 * A problem never quotes the address, which may hold a key.
 */
export function serviceOrigin(address: string, rules: OriginRules = {}): ParsedOrigin {
  const breaker = policyBreakerProblem(address);
  if (breaker) return { problem: breaker };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { problem: 'must be an absolute web address' };
  }
  if (!rules.userPart && (url.username || url.password)) return { problem: 'must not carry a user name or password' };
  const httpsOnly = { problem: 'must be an https address (plain http is accepted for loopback hosts only)' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return httpsOnly;
  const host = hostProblem(url.hostname);
  if (host) return { problem: `host ${host}` };
  if (url.protocol === 'http:' && !LOOPBACK_HOST.test(url.hostname)) return httpsOnly;
  if (!rules.path) {
    const rest = `${url.pathname === '/' ? '' : url.pathname}${url.search}${url.hash}`;
    if (rest || /[?#]/.test(address)) {
      return { problem: `must be the service's address alone, without a path, query or fragment (found ${JSON.stringify(rest.slice(0, 60) || address.slice(-1))}): requests use its scheme, host and port only` };
    }
  }
  return { origin: url.origin };
}
