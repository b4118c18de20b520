export interface HostAddress {
  /** The raw address; may be empty. */
  address: string;
}

/** The host-name lookup half of the online check. */
export interface HostLookup {
  /** Fails with a `SocketError` when there is no network or the name cannot be resolved. */
  lookup(host: string): Promise<HostAddress[]>;
}

/** No network, or the name does not resolve: the online check answers false. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}
