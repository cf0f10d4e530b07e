/*
 * Renders the refer-and-earn tab against the simulated server and checks what a member sees,
 * copies, shares and opens. Sharing and link making are replaced by fakes that record what they
 * are given, and the navigation openers by mocks, while the provider and repositories are real.
 * Each test signs a member in, renders, and waits with settle before looking, since the details
 * and the link arrive asynchronously. The fakes and the toast layer outlive a test, so they are
 * reset around each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeInviteLinks } from '../../../../test/support/fakes/FakeInviteLinks';
import type { FakeShare } from '../../../../test/support/fakes/FakeShare';
import { freshRegistry, signInWith, type TestRegistry } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { resetUiHooks } from '../../../core/http/uiHooks';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { makeInviteLink } from '../../../core/platform/inviteLinkFormat';
import { inviteLinks } from '../../../core/platform/inviteLinks';
import { share } from '../../../core/platform/share';
import { storeWebPage } from '../../../core/platform/storeLinks';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer } from '../../../core/ui/toastLayer';
import { REFERRAL_LINK_PREF, referralText, storeListingLink } from '../actions/referAndEarnActions';
import { openInviteFriendDetailListScreen } from '../navigation';

import { ReferAndEarn } from './ReferAndEarn';

// Jest lifts this call above the imports, so the factory has to load the fake itself. The screen's
// code and this test then get the same instance.
jest.mock('../../../core/platform/share', () => {
  const { FakeShare: Fake } = jest.requireActual('../../../../test/support/fakes/FakeShare');
  return { share: new Fake() };
});
jest.mock('../../../core/platform/inviteLinks', () => {
  const { FakeInviteLinks: Fake } = jest.requireActual('../../../../test/support/fakes/FakeInviteLinks');
  return { inviteLinks: new Fake() };
});
// The wrapped openers let a test count navigations; the real module is passed in so that the
// mocked one has the same exports.
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation')),
);

/**
 * At run time the imports already are the fakes; the casts only give typed access to their
 * recording fields.
 */
const fakeShare = share as FakeShare;
const fakeLinks = inviteLinks as FakeInviteLinks;

const server = simulatorForThisFile();
let reg: TestRegistry;

/**
 * The member comes from the simulator's own data, so the tokens match what the server knows. An
 * unknown id fails on the first read of m.
 */
async function signInAs(memberId: number): Promise<void> {
  const m = server.state.data.members.find((x) => x.id === memberId)!;
  await reg.prefs.setBool('is_verified', true);
  await signInWith(
    reg.prefs,
    { status: true, data: { id: m.id, rorideviv_member_id: m.rorideviv_member_id } },
    { status: true, token: m.token, token_no: m.token_no, data: { id: m.id } },
  );
}

/** The text of a rendered snack bar, or undefined when none is up. */
function snackText(): string | undefined {
  // Calls render directly without mounting the snack bar, so it works only while the text is the
  // direct child of the outermost element.
  const snack = toastLayer.snack;
  if (!snack) return undefined;
  return (snack.render() as React.ReactElement<{ children?: string }>).props.children;
}

/**
 * Both copy buttons show the same word, so they are told apart by their accessibility label.
 */
const copyCode = () => screen.getByRole('button', { name: `${tr('COPY')} ${tr('invitationCode')}` });
const shareButtons = () => ['whatsapp', 'messenger', 'SMS', 'facebook'] as const;

// The expected texts are built with tr, so translations must be ready before the first test.
beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recordUiHooks();
  reg = await freshRegistry({ realRepositories: true });
  // A new scope drops the providers, and with them the state, of the test before.
  setProviderScope(new ProviderScope());
  // The fake is made once for the file, so what it recorded and how it is set to answer must be
  // put back by hand.
  Object.assign(fakeShare, { shared: [], clipboard: undefined, outcome: 'shared', failWith: undefined });
  fakeLinks.created = [];
  toastLayer.clear();
  jest.mocked(openInviteFriendDetailListScreen).mockClear();
});

afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  jest.restoreAllMocks();
});

describe('the referral text', () => {
  it('is the code, the link and the store page, laid out exactly', () => {
    // Pins the line breaks and the single space that starts the third line, which are easily lost
    // in an edit.
    expect(referralText('VNK5001', 'https://l.test/invite/VNK5001', 'https://store.test/app')).toBe(
      'Referral code for Vanoka App is : VNK5001\nhttps://l.test/invite/VNK5001\n Vanoka App: https://store.test/app',
    );
  });

  // The config a web build (and this test) runs with has no Android section to take the id from.
  it("links to the app's own store page", () => {
    expect(storeListingLink()).toBe(storeWebPage('org.vanoka.app'));
  });
});

describe('the refer-and-earn tab', () => {
  it('shows the code and a link carrying it; copy and every share button hand out exactly those', async () => {
    await signInAs(5001);
    render(<ReferAndEarn />);
    expect(screen.queryByText('VNK5001')).toBeNull(); // still loading
    await settle();

    // Built with the same format function and the fake's domain, so the test does not depend on
    // how a link is spelled.
    const link = makeInviteLink('VNK5001', fakeLinks.linkDomain)!;
    expect(screen.getByText('VNK5001')).toBeTruthy();
    expect(screen.getByTestId('invite-link').props.children).toBe(link);
    // The link is also kept in the preferences, which is what a later visit reads.
    expect(reg.prefs.getString(REFERRAL_LINK_PREF)).toBe(link);
    // The counts of the server's invite details: 3 friends, 30 invitation points, 430 in all.
    expect(screen.getByText(tr('invited') + tr('friends'))).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('430')).toBeTruthy();

    fireEvent.press(copyCode());
    await settle();
    expect(fakeShare.clipboard).toBe('VNK5001');
    expect(snackText()).toBe(tr('copiedToClipboard'));

    fireEvent.press(screen.getByRole('button', { name: `${tr('COPY')} ${tr('invitationLink')}` }));
    await settle();
    expect(fakeShare.clipboard).toBe(link);

    // All four buttons share one text; the target app makes no difference to what is handed over.
    for (const key of shareButtons()) fireEvent.press(screen.getByRole('button', { name: tr(key) }));
    await settle();
    expect(fakeShare.shared).toEqual(Array(4).fill(referralText('VNK5001', link, storeListingLink())));
  });

  it('copies the text when the platform has no share sheet, and says so', async () => {
    await signInAs(5001);
    // Makes the fake answer as a platform that copied the text instead of opening a share sheet.
    fakeShare.outcome = 'copied';
    render(<ReferAndEarn />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: tr('whatsapp') }));
    await settle();
    expect(fakeShare.clipboard).toContain('Referral code for Vanoka App is : VNK5001\n');
    expect(snackText()).toBe(tr('copiedToClipboard'));
  });

  it("reuses the member's stored link, and replaces a link left by another member", async () => {
    await signInAs(5002);
    // Plants a link with the other member's code before the tab is first drawn. Reusing it blindly
    // would credit the wrong inviter.
    await reg.prefs.setString(REFERRAL_LINK_PREF, makeInviteLink('VNK5001', fakeLinks.linkDomain)!);
    const view = render(<ReferAndEarn />);
    await settle();
    const own = makeInviteLink('VNK5002', fakeLinks.linkDomain)!;
    expect(screen.getByTestId('invite-link').props.children).toBe(own);
    expect(reg.prefs.getString(REFERRAL_LINK_PREF)).toBe(own);
    // Exactly one link was made, for the member now signed in.
    expect(fakeLinks.created).toEqual([own]);
    view.unmount();

    // A later visit in a new run: the stored link, none made.
    setProviderScope(new ProviderScope());
    render(<ReferAndEarn />);
    await settle();
    expect(screen.getByTestId('invite-link').props.children).toBe(own);
    // Still the one link of the first visit, so the second visit took it from the preferences.
    expect(fakeLinks.created).toEqual([own]);
  });

  it('without invite details shows placeholders, and copy and share do nothing', async () => {
    await signInAs(5001);
    // Goes offline after signing in and before rendering, so the tab's own loads are the ones that
    // fail.
    reg.connectivity.result = 'none';
    render(<ReferAndEarn />);
    await settle();
    // A failed load ends the loading view too, and a dash stands where the code would be.
    expect(screen.getByTestId('invite-code').props.children).toBe('-');
    expect(screen.getByTestId('invite-link').props.children).toBe('-');
    fireEvent.press(copyCode());
    fireEvent.press(screen.getByRole('button', { name: tr('facebook') }));
    await settle();
    expect(fakeShare.clipboard).toBeUndefined();
    expect(fakeShare.shared).toEqual([]);
    expect(toastLayer.snack).toBeNull();
    // Nothing may be stored without a code, or a later visit could pick up a useless link.
    expect(reg.prefs.getString(REFERRAL_LINK_PREF)).toBeUndefined();
  });

  it('total points: a failed summary shows "no data found", opens nothing and leaves no overlay', async () => {
    await signInAs(5001);
    render(<ReferAndEarn />);
    await settle();
    // The fault applies to one request, so the second press below gets a good summary.
    server.faults.set({ path: 'points/pointsummary', status: 500, times: 1 });
    // A pattern is used because the button holds the number of points as well as its label.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('totalPoints')) }));
    await settle();
    expect(toastLayer.toast?.message).toBe(tr('noDataFound'));
    expect(openInviteFriendDetailListScreen).not.toHaveBeenCalled();
    // The loading card must come down on the failing path too, or it would keep covering the tab.
    expect(toastLayer.loadingCards).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('totalPoints')) }));
    await settle();
    expect(openInviteFriendDetailListScreen).toHaveBeenCalledTimes(1);
  });
});
