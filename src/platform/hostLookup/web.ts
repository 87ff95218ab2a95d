import { ReachabilityHostLookup, type ProbeRequest } from './reachability';

/** An opaque (no-cors) GET: the page cannot read the answer, but it does learn whether one came. */
export const fetchProbe: ProbeRequest = async (url, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
};

export class WebHostLookup extends ReachabilityHostLookup {
  constructor() {
    super(fetchProbe);
  }
}
