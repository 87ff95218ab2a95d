/** A failure to reach a host: no connection, refused, reset, unreachable. */
export class NetworkError extends Error {
  override readonly name: string = 'NetworkError';
}

/** A request that got no answer in time. */
export class TimeoutError extends Error {
  override readonly name: string = 'TimeoutError';
}

// What browsers and Node say when fetch cannot reach the other side at all.
const FETCH_NETWORK_MESSAGE = /failed to fetch|networkerror|load failed|fetch failed|network request failed|network connection was lost/i;

/**
 * True for failures of the network rather than of the program or the data:
 * our own `NetworkError` / `TimeoutError`, fetch's TypeError when the host
 * cannot be reached, and aborted or timed-out requests (DOMException
 * "AbortError" / "TimeoutError" / "NetworkError").
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof TimeoutError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  if (name === 'AbortError' || name === 'TimeoutError' || name === 'NetworkError') return true;
  if (error instanceof TypeError) return FETCH_NETWORK_MESSAGE.test(error.message);
  return false;
}
