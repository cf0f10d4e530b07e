/*
 * Runs initDynamicLinks against a fake link source and the simulator, and checks what is sent,
 * which loading cards appear and which toast is left. Each test sets the link that opened the app
 * and then starts the handling as a dashboard would. The handling remembers across calls that an
 * invitation was handed over, so that memory is cleared before each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeInviteLinks } from '../../../test/support/fakes/FakeInviteLinks';
import { freshRegistry, signInWith, type TestRegistry } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { resetUiHooks } from '../../core/http/uiHooks';

import { initLocalisation } from '../../core/i18n/localisation';
import { makeInviteLink } from '../../core/platform/inviteLinkFormat';
import { inviteLinks } from '../../core/platform/inviteLinks';
import { ProviderScope, setProviderScope } from '../../core/state/providerScope';
import { toastLayer } from '../../core/ui/toastLayer';
import { settings } from '../../core/util/settings';
import { ASSIGNING_REFERRAL_POINT, initDynamicLinks, resetInvitationLinkHandling } from './invitationLinks';

// Jest lifts this call above the imports, so the factory has to fetch the fake class itself with
// requireActual. The code under test and this file then share one fake object.
jest.mock('../../core/platform/inviteLinks', () => {
  const { FakeInviteLinks: Fake } = jest.requireActual('../../../test/support/fakes/FakeInviteLinks');
  return { inviteLinks: new Fake() };
});

const fakeLinks = inviteLinks as FakeInviteLinks;
const server = simulatorForThisFile();
let reg: TestRegistry;

/**
 * Uses the member's token and token number from the simulator's own data, so that the server
 * recognises the requests.
 */
async function signInAs(memberId: number): Promise<void> {
  const m = server.state.data.members.find((x) => x.id === memberId)!;
  await signInWith(
    reg.prefs,
    { status: true, data: { id: m.id, rorideviv_member_id: m.rorideviv_member_id } },
    { status: true, token: m.token, token_no: m.token_no, data: { id: m.id } },
  );
}

const credits = () => server.log.forPath('invite_referral_code');

/** The texts of the loading cards put up so far. */
function recordLoadingCards(): string[] {
  const texts: string[] = [];
  // Bound before the spy is set; calling toastLayer.addLoadingCard from inside the mock would call
  // the mock again without end.
  const add = toastLayer.addLoadingCard.bind(toastLayer);
  jest.spyOn(toastLayer, 'addLoadingCard').mockImplementation((renderCard) => {
    // The card is gone once initDynamicLinks has finished, so its texts are read from a short
    // separate render as it is added.
    const view = render(<>{renderCard()}</>);
    texts.push(...screen.queryAllByText(/.+/).map((t) => String(t.props.children)));
    view.unmount();
    return add(renderCard);
  });
  return texts;
}

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recordUiHooks();
  reg = await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  resetInvitationLinkHandling();
  // The fake lives as long as this file, so its count would otherwise carry over from the test
  // before.
  fakeLinks.handledCount = 0;
  toastLayer.clear();
  await signInAs(5003);
});

afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  jest.restoreAllMocks();
});

describe('a link that opened the app', () => {
  it('credits the invitation once per run, under the loading card, and shows the reply', async () => {
    fakeLinks.initialLink = makeInviteLink('VNK5002', fakeLinks.linkDomain);
    // Both calls pass the first check before either has handed the code over; the check repeated
    // after the connection test stops the second one.
    const cards = recordLoadingCards();
    // Two dashboards starting together, and one more later in the same run.
    await Promise.all([initDynamicLinks(), initDynamicLinks()]);
    // This one stops at the first check, as the invitation is already marked as handed over.
    await initDynamicLinks();

    expect(credits().map((r) => r.query.invite_code)).toEqual(['VNK5002']);
    expect(cards).toEqual([ASSIGNING_REFERRAL_POINT]);
    expect(toastLayer.loadingCards).toHaveLength(0);
    expect(toastLayer.toast?.message).toBe('Referral point assigned successfully');
    // The link layer is told once, so that the page's address drops the invitation.
    expect(fakeLinks.handledCount).toBe(1);
  });

  it('offline sends nothing and shows nothing; a later start with a connection still credits it', async () => {
    fakeLinks.initialLink = makeInviteLink('VNK5002', fakeLinks.linkDomain);
    reg.connectivity.result = 'none';
    const cards = recordLoadingCards();
    // Returns at the connection check, before the invitation is marked as handed over, which is
    // why the second start below can still send it.
    await initDynamicLinks();
    expect(credits()).toHaveLength(0);
    expect(cards).toEqual([]);
    expect(toastLayer.toast).toBeNull();

    reg.connectivity.result = 'wifi';
    await initDynamicLinks();
    expect(credits()).toHaveLength(1);
  });

  it.each([
    ['no link', null],
    ['the app opened plainly', `${settings.linkDomain}/`],
    ['another host', 'https://evil.test/invite/VNK5002'],
    ['another path', `${settings.linkDomain}/VNK5002`],
    ['a code of the wrong form', `${settings.linkDomain}/invite/VNK 5002`],
  ])('ignores %s', async (_case, link) => {
    fakeLinks.initialLink = link;
    const cards = recordLoadingCards();
    await initDynamicLinks();
    expect(credits()).toHaveLength(0);
    expect(cards).toEqual([]);
    expect(toastLayer.toast).toBeNull();
    // The link layer hears nothing about a link that gave no code.
    expect(fakeLinks.handledCount).toBe(0);
  });

  it('removes the card and shows the refusal when the server refuses the code', async () => {
    fakeLinks.initialLink = makeInviteLink('VNK5003', fakeLinks.linkDomain); // the member's own code
    await initDynamicLinks();
    expect(credits()).toHaveLength(1);
    // The refusal arrives as a reply with a message, so it takes the same way to the toast as a
    // success.
    expect(toastLayer.toast?.message).toBe('You cannot use your own referral code');
    expect(toastLayer.loadingCards).toHaveLength(0);
  });
});
