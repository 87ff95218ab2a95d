export interface HttpResponse {
  readonly status: number;
  /** Response headers with lower-case names. */
  readonly headers: Record<string, string>;
  /** The body exactly as received, undecoded. */
  readonly body: Uint8Array;
}

/** A long-lived HTTP client for plain GET requests (no body, no extra headers). */
export interface HttpClient {
  /** Answers every response the server sends (any status); rejects only when no response arrives. */
  get(url: string): Promise<HttpResponse>;
}
