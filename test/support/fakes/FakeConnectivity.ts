import type { Connectivity, ConnectivityResult } from '../../../src/core/platform/connectivity.types';

/** Test double: a test switches the link off and on and sees the listeners called. */
export class FakeConnectivity implements Connectivity {
  checks = 0;
  private listeners = new Set<(r: ConnectivityResult) => void>();

  constructor(public result: ConnectivityResult = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.checks += 1;
    return this.result;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }
}
