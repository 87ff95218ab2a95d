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

/**
 * The Fetch standard's bad ports: browsers refuse every request to them (Chromium's net::ERR_UNSAFE_PORT),
 * whatever the page's policy says, so a service there is never reached. The last two the standard added
 * (4190, 6679) are refused by browsers as they take them up.
 */
const BLOCKED_PORTS: ReadonlySet<number> = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111, 113, 115,
  117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587,
  601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679,
  6697, 10080,
]);

const MAX_PORT = 65535;

/** The host and port as written in an address, before the URL parser rewrites them. */
function writtenHostAndPort(address: string): { host: string; port?: string } {
  const authority = /^[a-z][a-z0-9+.-]*:[\\/]*([^\\/?#]*)/i.exec(address)?.[1] ?? '';
  const m = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(authority.slice(authority.lastIndexOf('@') + 1));
  return { host: m?.[1] ?? '', port: m?.[2] };
}

/** What is wrong with the port an address is reached at, or undefined (also for a port the URL parser refuses). */
function portProblem(address: string, url?: URL): string | undefined {
  const written = writtenHostAndPort(address).port;
  if (written !== undefined && /^\d+$/.test(written) && Number(written) > MAX_PORT) return `port ${written} is out of range (ports go from 1 to ${MAX_PORT})`;
  if (!url) return undefined;
  if (url.port === '0') return 'port 0 is not a port a service can be reached at: give the service\'s port, or none for the default';
  if (BLOCKED_PORTS.has(Number(url.port))) {
    return `port ${url.port} is one browsers refuse to connect to (a "bad port" of the Fetch standard, net::ERR_UNSAFE_PORT): use another port, or none for the default`;
  }
  return undefined;
}

/**
 * A host the URL parser read as an IPv4 address though it is written otherwise (one number, hexadecimal
 * or octal parts, parts left out: "2130706433", "0x7f.1", "127.1"): the address the browser connects to.
 */
function numericHostProblem(address: string, url: URL): string | undefined {
  if (!IPV4.test(url.hostname)) return undefined;
  const writtenAsIs = writtenHostAndPort(address).host.toLowerCase() === url.hostname;
  return writtenAsIs ? undefined : `host is written in a numeric form the browser reads as the address ${url.hostname}: write the host's name, or ${url.hostname} itself`;
}

/** Parses an address as the browser does; a problem for a port out of range or a text that is no address. */
function parsed(address: string): URL | { problem: string } {
  const port = portProblem(address);
  if (port) return { problem: port };
  try {
    return new URL(address);
  } catch {
    return { problem: 'must be an absolute web address' };
  }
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
  const url = parsed(address);
  if (!(url instanceof URL)) return url;
  if (!rules.userPart && (url.username || url.password)) return { problem: 'must not carry a user name or password' };
  const httpsOnly = { problem: 'must be an https address (plain http is accepted for loopback hosts only)' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return httpsOnly;
  const host = hostProblem(url.hostname);
  if (host) return { problem: `host ${host}` };
  const numeric = numericHostProblem(address, url);
  if (numeric) return { problem: numeric };
  if (url.protocol === 'http:' && !LOOPBACK_HOST.test(url.hostname)) return httpsOnly;
  const port = portProblem(address, url);
  if (port) return { problem: port };
  if (!rules.path) {
    const rest = `${url.pathname === '/' ? '' : url.pathname}${url.search}${url.hash}`;
    if (rest || /[?#]/.test(address)) {
      return { problem: `must be the service's address alone, without a path, query or fragment (found ${JSON.stringify(rest.slice(0, 60) || address.slice(-1))}): requests use its scheme, host and port only` };
    }
  }
  return { origin: url.origin };
}

// Names that never lead to a public host: this computer, the local network, and the names reserved for
// tests, documentation and private networks (RFC 2606, RFC 6761, RFC 6762, RFC 8375, ICANN's held names).
const LOCAL_NAME = /(?:^|\.)(?:localhost|localdomain|local|internal|intranet|lan|home|corp|home\.arpa|test|invalid|example|onion)$/;

/**
 * What is wrong with a link the app opens for the user (in the phone's browser), or undefined: https to a
 * public host by name, a port browsers connect to, no user part. A path, query and fragment may follow.
 */
export function outwardLinkProblem(address: string): string | undefined {
  const breaker = policyBreakerProblem(address);
  if (breaker) return breaker;
  const url = parsed(address);
  if (!(url instanceof URL)) return url.problem;
  if (url.protocol !== 'https:') return 'must be an https address: the link opens in the phone\'s browser';
  if (url.username || url.password) return 'must not carry a user name or password';
  if (IPV4.test(url.hostname) || url.hostname.startsWith('[')) {
    const numeric = numericHostProblem(address, url);
    return `must name a public host by its name, not an IP address${numeric ? ` (the browser reads the host as ${url.hostname})` : ''}: the phone opening the link is not on the builder's network`;
  }
  const host = hostProblem(url.hostname);
  if (host) return `host ${host}`;
  if (!url.hostname.includes('.') || LOCAL_NAME.test(url.hostname)) {
    return `must name a public host (such as apps.example.com), not ${JSON.stringify(url.hostname)}: that name leads nowhere from a phone outside the builder's network`;
  }
  return portProblem(address, url);
}
