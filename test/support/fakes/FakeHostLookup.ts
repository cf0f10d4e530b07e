import { type HostLookup, SocketError } from '../../../src/core/platform/hostLookup.types';

/** Test double: answers with `addresses`, or throws a socket error while `offline`. */
export class FakeHostLookup implements HostLookup {
  hosts: string[] = [];
  addresses: string[] = ['192.0.2.1'];
  offline = false;

  async lookup(host: string): Promise<string[]> {
    this.hosts.push(host);
    if (this.offline) throw new SocketError('no network');
    return this.addresses;
  }
}
