import { NetworkError } from '../network/errors';
import type { HostAddress, HostLookup } from './definitions';

/** How long a reachability check waits for an answer. */
export const LOOKUP_TIMEOUT_MS = 5000;

// Letters, digits and hyphens in dot-separated labels; no scheme, port, path or credentials.
const HOST_NAME = /^(?=.{1,253}$)(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))*$/i;

/** Sends one request to `https://<host>/`; resolves when any answer arrives, rejects when none can. */
export type ProbeRequest = (url: string, timeoutMs: number) => Promise<void>;

/**
 * A web view has no name-resolution API, so "looking up" a host here means
 * checking that it answers over HTTPS: any answer proves that the name
 * resolved and the network carries traffic to it. The result then carries
 * the host name itself as the raw form, not a numeric address.
 */
export class ReachabilityHostLookup implements HostLookup {
  constructor(
    private readonly probe: ProbeRequest,
    private readonly timeoutMs: number = LOOKUP_TIMEOUT_MS,
  ) {}

  async lookup(host: string): Promise<readonly HostAddress[]> {
    if (!HOST_NAME.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
    try {
      await this.probe(`https://${host}/`, this.timeoutMs);
    } catch (error) {
      throw new NetworkError(`${host} cannot be reached: ${String(error)}`);
    }
    return [{ address: host }];
  }
}
