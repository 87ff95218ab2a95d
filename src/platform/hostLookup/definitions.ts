export interface HostAddress {
  /** The address in its raw printable form; the empty text when the platform could not give one. */
  readonly address: string;
}

export interface HostLookup {
  /**
   * Resolves `host`. Rejects with a `NetworkError` when the host cannot be
   * reached and with another error when `host` is not a host name.
   */
  lookup(host: string): Promise<readonly HostAddress[]>;
}
