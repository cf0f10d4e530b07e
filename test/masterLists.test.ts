/**
 * @jest-environment node
 */
import { getIt } from '../src/core/di/getIt';
import { LocationCascade } from '../src/core/forms/LocationCascade';
import { forgetEarlyReplies } from '../src/core/http/earlyReplies';
import { tr } from '../src/core/i18n/localisation';
import { MasterDetailProvider } from '../src/core/masters/MasterDetailProvider';
import { MasterRepository } from '../src/core/masters/MasterRepository';
import {
  loginCountryListArrived,
  sendContactSettings,
  sendLoginCountryList,
} from '../src/core/masters/startRequests';
import { settings } from '../src/core/util/settings';
import { freshRegistry, signIn, type TestRegistry } from './support/providers';

import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './support/simulator';
import { fetchOverNodeHttp } from './support/simulatorHttp';

const server = simulatorForThisFile();

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001

let reg: TestRegistry;

beforeEach(() => void recordUiHooks());
afterEach(() => resetUiHooks());

const platformFetch = global.fetch;
beforeEach(() => void (global.fetch = fetchOverNodeHttp));
afterEach(() => void (global.fetch = platformFetch));

// Runs after the hooks above, so `fetch` is already replaced when the registry is built. Held
// lists and early replies live outside the registry and have to be dropped separately; otherwise a
// test could be answered without a request and its counts would be wrong.
beforeEach(async () => {
  MasterDetailProvider.clearAllSlots();
  forgetEarlyReplies();
  reg = await freshRegistry({ realRepositories: true });
  await signIn(reg.prefs, 5001, TOKEN);
});
afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => server.log.forPath(path);

/** Resolves once the cascade has told its listeners of a change that makes `done` true. */
function notifiedUntil(cascade: LocationCascade, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return;
      cascade.removeListener(check);
      resolve();
    };
    // The listener is added before the first check, since `check` removes it on success; in the
    // other order a condition already met would leave the listener behind. The direct call is
    // needed because the list may have arrived before this point, with no further notice to come.
    // If `done` never becomes true the promise stays open and the test times out.
    cascade.addListener(check);
    check();
  });
}

describe('master lists over HTTP', () => {
  it('sends the member id and the token, and serves the second call from the held list', async () => {
    const provider = new MasterDetailProvider();
    const first = await provider.getRelationMaster();
    expect(first.status).toBe(true);
    expect(first.data?.length).toBeGreaterThan(0);
    await provider.getRelationMaster();
    // Two calls but one request: the second is served from the list held after the first. The id
    // 5001 is stored as a number and arrives in the query as text.
    const requests = sent('user/getmasterlist');
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toEqual({ id: '5001', name: 'relation' });
    expect(requests[0].headers.authorization).toBe(TOKEN);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply of the wrong shape', { status: 200, body: { status: true, data: 'rows' } }],
  ])('after %s the list is asked for again', async (_label, fault) => {
    // The fault applies to one request only, so the first call fails and the second gets the
    // normal reply. In all three rows the failure comes back as `status: false`, not as an
    // exception, and is not held.
    server.faults.set({ path: 'user/getmasterlist', times: 1, ...fault });
    const provider = new MasterDetailProvider();
    expect((await provider.getSkillMaster()).status).toBe(false);
    expect((await provider.getSkillMaster()).status).toBe(true);
    expect(sent('user/getmasterlist')).toHaveLength(2);
  });
});

describe('location cascade over HTTP', () => {
  it('country 356 leads to its states, a state to its districts', async () => {
    const cascade = new LocationCascade();
    cascade.chooseCountry(356);
    // `chooseCountry` returns before the states are there, so the test waits for the cascade's own
    // notice before it reads the list.
    await notifiedUntil(cascade, () => cascade.lists.state !== undefined);
    const state = cascade.lists.state?.[0];
    expect(state?.id).toBeDefined();
    // Takes the first state the simulator lists, whatever its id, and the query check below
    // compares with that same id.
    cascade.chooseState(state?.id);
    await notifiedUntil(cascade, () => cascade.lists.district !== undefined);
    expect(cascade.lists.district?.length).toBeGreaterThan(0);
    // Ids are numbers in the cascade but text in the query, hence `'356'` and `String(state?.id)`.
    expect(sent('states/list')[0].query).toEqual({ country_id: '356' });
    expect(sent('districts/list')[0].query).toEqual({ state_id: String(state?.id) });
  });
});

describe('requests without the token', () => {
  it.each([
    [true, 'no token', undefined],
    [false, 'the token', TOKEN],
  ])('the country list with fromLogin %s sends %s', async (fromLogin, _label, auth) => {
    // A member is signed in for both rows, so a missing token comes from the `fromLogin` flag and
    // not from a missing session.
    const model = await getIt.get(MasterRepository).getCountryList(fromLogin);
    expect(model.status).toBe(true);
    expect(model.data?.find((c) => c.id === 356)?.phone_length).toBeDefined();
    const [request] = sent('countries/list');
    expect(request.headers.authorization).toBe(auth);
  });

  it('the contact settings go to the full address without the token, even when signed out', async () => {
    await reg.prefs.setString('otp_verification', '');
    const model = await new MasterDetailProvider().getContactSettingMaster();
    expect(model.status).toBe(true);
    expect(model.data?.toJson()).toEqual({ contact_no: '9825012345', is_tes_vi_enabled: true });
    const [request] = sent('/leadform/frontend/api/v2/user/settingcontactus');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('a failed contact-settings load carries its reason and is tried again', async () => {
    const provider = new MasterDetailProvider();
    // Without a connection the call fails before anything is sent, which the count of 0 confirms,
    // and gives a different message from a connection that drops on the way.
    reg.connectivity.result = 'none';
    expect((await provider.getContactSettingMaster()).message).toBe(tr('noInternet'));
    expect(sent('user/settingcontactus')).toHaveLength(0);

    reg.connectivity.result = 'wifi';
    server.faults.set({ path: 'user/settingcontactus', drop: true, times: 1 });
    expect((await provider.getContactSettingMaster()).message).toBe(tr('connectivityError'));

    expect((await provider.getContactSettingMaster()).status).toBe(true);
    // The offline attempt sent nothing, the dropped one is logged as a request, and the good one
    // follows: 0 + 1 + 1 = 2.
    expect(sent('user/settingcontactus')).toHaveLength(2);
  });

  it.each([
    { fault: undefined, waited: true, status: true, requests: 1 },
    // A failure already in is not kept: the provider asks again.
    { fault: { drop: true }, waited: true, status: true, requests: 2 },
    // Taken while under way, the request's failure is the provider's.
    { fault: { drop: true }, waited: false, status: false, requests: 1 },
    { fault: { delayMs: 20_000 }, waited: false, status: false, requests: 1 },
  ])(
    "the splash's own contact-settings request stands for the provider's (fault $fault, waited $waited)",
    async ({ fault, waited, status, requests }) => {
      // `settings` is shared by all tests in this file, so the limit is saved here and put back in
      // `finally`, even when an expectation fails.
      const limit = settings.contactSettingsTimeoutMs;
      settings.contactSettingsTimeoutMs = 300;
      try {
        if (fault) server.faults.set({ path: 'user/settingcontactus', times: 1, ...fault });
        const early = sendContactSettings();
        // Waiting decides which situation is tested: with `waited` the early reply is already in
        // when the provider asks, without it the provider joins a request still under way. The
        // wait must not throw on a dropped connection, since that row goes on to expect a good
        // second reply.
        if (waited) await early;
        const model = await new MasterDetailProvider().getContactSettingMaster();
        expect(model.status).toBe(status);
        if (!status) expect(model.message).toBe(tr('connectivityError'));
        expect(sent('user/settingcontactus')).toHaveLength(requests);
        expect(sent('user/settingcontactus')[0].headers.authorization).toBeUndefined();
      } finally {
        settings.contactSettingsTimeoutMs = limit;
      }
    },
    10_000,
  );

  it("the login's country list sent by the splash is read by the list's own request", async () => {
    // The reply has to be in before the repository asks. The count below then shows that its call
    // used that reply: one request in all, sent without the token.
    await sendLoginCountryList();
    expect(loginCountryListArrived()).toBe(true);
    const model = await getIt.get(MasterRepository).getCountryList(true);
    expect(model.data?.find((c) => c.id === 356)?.phone_length).toBeDefined();
    const requests = sent('countries/list');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it('a stalled contact-settings reply gives up after its own short limit, not the request time-out', async () => {
    const limit = settings.contactSettingsTimeoutMs;
    // 300 ms is far below the simulated delay of 20 000 ms, so the limit ends the call and not the
    // reply.
    settings.contactSettingsTimeoutMs = 300;
    try {
      server.faults.set({ path: 'user/settingcontactus', delayMs: 20_000, times: 1 });
      const started = Date.now();
      const model = await new MasterDetailProvider().getContactSettingMaster();
      // The bound of 3000 ms leaves room for a slow machine above the 300 ms limit, yet is well
      // short of the delay. The test's own time-out of 10 000 ms lies above it, so a call that
      // takes too long, but under that, fails here with its measured time.
      expect(Date.now() - started).toBeLessThan(3000);
      // What the splash gets is an ordinary failure, which it steps past.
      expect(model.status).not.toBe(true);
      expect(model.message).toBe(tr('connectivityError'));
    } finally {
      settings.contactSettingsTimeoutMs = limit;
    }
  }, 10_000);
});
