import { settings } from '../util/settings';

/** What an image view may show for an address. */
export type ImageAddress =
  { kind: 'empty' } | { kind: 'remote'; uri: string } | { kind: 'local'; uri: string } | { kind: 'refused' };

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Remote images come only over https, or from the app's own server (the demo's runs on plain http);
 * a picked image is a local file, or in the browser a blob or data address. Anything else (another
 * scheme, plain http elsewhere, a script address) is refused and never requested.
 */
export function imageAddress(path: string): ImageAddress {
  const address = path.trim();
  if (address === '') return { kind: 'empty' };
  if (address.startsWith('/')) return { kind: 'local', uri: `file://${address}` };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
  if (scheme === 'file' || scheme === 'blob' || /^data:image\//i.test(address)) {
    return { kind: 'local', uri: address };
  }
  if (scheme === 'https' && originOf(address) !== undefined) return { kind: 'remote', uri: address };
  const own = originOf(settings.apiHost);
  if (scheme === 'http' && own !== undefined && originOf(address) === own) {
    return { kind: 'remote', uri: address };
  }
  return { kind: 'refused' };
}

/** Whether an image view may ask for the address. */
export function imageAddressAllowed(path: string): boolean {
  const kind = imageAddress(path).kind;
  return kind === 'remote' || kind === 'local';
}
