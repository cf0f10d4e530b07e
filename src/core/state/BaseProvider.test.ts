/*
 * Exercises the sign-in records a `BaseProvider` keeps while the session changes underneath it.
 * The tests sign members in and out through the shared session and a fresh registry, then check
 * what the provider holds, what was saved and what was sent. The generation remembered with the
 * records decides whether a changed verification still belongs to the running sign-in.
 */
import { freshRegistry, signIn, type TestRegistry } from '../../../test/support/providers';
import { session } from '../session/session';
import { VerifyOTPModel } from '../session/VerifyOTPModel';

import { BaseProvider } from './BaseProvider';

let reg: TestRegistry;
beforeEach(async () => {
  reg = await freshRegistry();
});
afterEach(() => jest.restoreAllMocks());

describe('updateModels', () => {
  it('reads the records again on every call, so a second member never gets the first one’s id', async () => {
    const p = new BaseProvider();
    await signIn(reg.prefs, 1);
    p.updateModels();
    expect(p.registerModel?.data?.id).toBe(1);
    await signIn(reg.prefs, 2);
    p.updateModels();
    expect(p.registerModel?.data?.id).toBe(2);
    expect(p.verifyOTPModel?.data?.id).toBe(2);
  });

  it('keeps the records it had while nobody is signed in', async () => {
    const p = new BaseProvider();
    await signIn(reg.prefs, 1);
    p.updateModels();
    // With no current sign-in `updateModels` returns before assigning, so member 1's records
    // remain.
    session.end();
    p.updateModels();
    expect(p.registerModel?.data?.id).toBe(1);
  });

  it('saves a changed verification as the same sign-in and reads it back', async () => {
    const p = new BaseProvider();
    await signIn(reg.prefs, 9);
    const generation = session.generation();
    p.updateModels();
    const verify = VerifyOTPModel.fromJson({ ...p.verifyOTPModel!.toJson(), token_no: 'renewed' });
    // `updateModels` does not wait for the save, so the checks below also require that the session
    // and the preferences show the new record at once.
    p.updateModels({ verifyModel: verify });
    expect(JSON.parse(reg.prefs.getString('otp_verification') ?? '')).toEqual(verify.toJson());
    expect(p.verifyOTPModel).toBe(verify);
    expect(session.current()).toMatchObject({ tokenNo: 'renewed', memberId: 9, generation });
  });

  it("drops a verification of a sign-in that has ended: the next member's record stays", async () => {
    const p = new BaseProvider();
    await signIn(reg.prefs, 1, 'token-of-1');
    p.updateModels();
    const stale = p.verifyOTPModel!;
    session.end();
    await signIn(reg.prefs, 2, 'token-of-2');
    // The provider still remembers the generation of member 1, so the session refuses the record;
    // the same call then loads member 2's.
    p.updateModels({ verifyModel: stale });
    expect(session.current()?.token).toBe('token-of-2');
    expect(JSON.parse(reg.prefs.getString('otp_verification') ?? '')).toMatchObject({ token: 'token-of-2' });
    expect(p.verifyOTPModel?.data?.id).toBe(2);
  });
});

describe('updateDeviceId', () => {
  // A function, so each check reads the calls made up to that moment.
  const sent = () => reg.base.calls.filter((c) => c.method === 'updateDeviceId').map((c) => c.query);

  it('names the member signed in, and sends nothing once he has signed out', async () => {
    // Without a saved push token `updateDeviceId` returns early, and the first check would find no
    // call.
    await reg.prefs.setString('fcm_token', 'push-1');
    const p = new BaseProvider();
    await signIn(reg.prefs, 1);
    await p.updateDeviceId();
    expect(sent()).toEqual([expect.objectContaining({ id: 1, device_id: 'push-1' })]);
    // The provider still holds the records of the member who left: they must not go out.
    session.end();
    await p.updateDeviceId();
    // The one call is the earlier one. `updateModels` leaves the old records in place here, so it
    // is `guarded` that keeps the second request back.
    expect(sent()).toHaveLength(1);
  });
});
