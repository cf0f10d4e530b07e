/** A lookup that failed at the network level (no route, no name service, time-out). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** Host-name lookup for the start-up reachability probe. */
export interface HostLookup {
  /** The addresses found for `host`; throws `SocketError` when the network does not answer. */
  lookup(host: string): Promise<string[]>;
}
