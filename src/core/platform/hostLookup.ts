import { type HostLookup, SocketError } from './hostLookup.types';

// Neither React Native nor the browser offers a name lookup; a short HEAD request to the host stands in
// for it: any answer means the name resolved and the host is reachable.
const LOOKUP_TIMEOUT_MS = 5000;

class FetchHostLookup implements HostLookup {
  async lookup(host: string): Promise<string[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
    try {
      // A bare host name is asked over https; a setting may also give the scheme (the demo's server).
      const address = host.includes('://') ? host : `https://${host}/`;
      await fetch(address, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
      return [host];
    } catch (e) {
      throw new SocketError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

export const hostLookup = new FetchHostLookup() satisfies HostLookup;
