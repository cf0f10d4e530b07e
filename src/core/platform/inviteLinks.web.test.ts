/**
 * @jest-environment jsdom
 */
import { inviteCodeFromLink } from './inviteLinkFormat';
import type { InviteLinks } from './inviteLinks.types';

/** The browser's link layer as a page that opened at `address` loads it. */
function pageOpenedAt(address: string, linkDomainSetting?: string): InviteLinks {
  // Changes the address without loading a page; the state object is there to be compared after the
  // invitation is handled.
  window.history.replaceState({ kept: true }, '', address);
  // Deleted rather than assigned, because `process.env` would turn undefined into the text
  // "undefined".
  if (linkDomainSetting === undefined) delete process.env.EXPO_PUBLIC_LINK_DOMAIN;
  else process.env.EXPO_PUBLIC_LINK_DOMAIN = linkDomainSetting;
  let layer: InviteLinks | undefined;
  // A fresh module registry runs the layer's top-level code again, as a page load would, so
  // address and setting must be in place beforehand and nothing remembered by an earlier layer
  // carries over.
  jest.isolateModules(() => {
    layer = (jest.requireActual('./inviteLinks.web') as { inviteLinks: InviteLinks }).inviteLinks;
  });
  return layer!;
}

const ORIGIN = window.location.origin;

// The environment and the address are shared by all tests here, so both are reset.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_LINK_DOMAIN;
  window.history.replaceState(null, '', '/');
});

describe('the invitation links of the browser build', () => {
  it.each([
    ["without a link-domain setting: the page's own address", undefined, ORIGIN],
    ['with one: the domain it names', 'https://links.example.org', 'https://links.example.org'],
  ])('are made and read %s', async (_label, setting, domain) => {
    const links = pageOpenedAt('/', setting);
    expect(links.linkDomain).toBe(domain);
    const made = await links.createInviteLink('VNK5001');
    expect(made).toBe(`${domain}/invite/VNK5001`);
    expect(inviteCodeFromLink(made, links.linkDomain)).toBe('VNK5001');
  });

  it('once the invitation is handled, drop it from the address, so a reload does not hand it over again', async () => {
    const links = pageOpenedAt('/invite/VNK5002?utm=chat');
    const opened = await links.getInitialLink();
    expect(inviteCodeFromLink(opened, links.linkDomain)).toBe('VNK5002');

    links.initialLinkHandled();
    expect(window.location.href).toBe(`${ORIGIN}/`);
    // The back key's own history entry keeps its state.
    expect(window.history.state).toEqual({ kept: true });
    // The same layer, still loaded, must not give the link a second time either.
    expect(await links.getInitialLink()).toBeNull();

    // Loads a new layer at whatever path is left, here "/", so this result rests on the cleaned
    // address and not on the first layer's memory.
    const reloaded = pageOpenedAt(window.location.pathname);
    expect(inviteCodeFromLink(await reloaded.getInitialLink(), reloaded.linkDomain)).toBeNull();
  });
});
