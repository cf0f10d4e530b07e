import { freshRegistry, listOf, signIn, type TestRegistry } from '../../../test/support/providers';
import { MasterData } from '../masters/MasterDetailModel';
import { session } from '../session/session';
import { VerifyOTPModel } from '../session/VerifyOTPModel';

import { BaseProvider } from './BaseProvider';

let reg: TestRegistry;
beforeEach(async () => {
  reg = await freshRegistry();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function providerWithLists(): BaseProvider {
  const p = new BaseProvider();
  p.districtList = listOf('old district');
  p.talukaList = listOf('old taluka');
  p.areaList = listOf('old area');
  p.zipcodeList = listOf('old zip');
  p.stateList = listOf('old state');
  p.cityList = listOf('old city');
  p.stateId = 1;
  p.districtId = 2;
  p.talukaId = 3;
  p.cityId = 4;
  return p;
}

describe('address cascade', () => {
  it('a new country asks for its states and clears the choices below, keeping the lower lists', async () => {
    const p = providerWithLists();
    let notified = 0;
    p.addListener(() => (notified += 1));
    p.updateCountry(101);
    expect(p).toMatchObject({ countryId: 101, stateId: undefined, districtId: undefined, cityId: undefined });
    expect(p.talukaId).toBeUndefined();
    expect(p.stateList).toBeUndefined();
    expect(p.cityList).toBeUndefined();
    expect(p.districtList?.data?.[0].name).toBe('old district');
    expect(p.areaList?.data?.[0].name).toBe('old area');
    await flush();
    expect(reg.base.calls).toEqual([{ method: 'getStateList', query: { country_id: 101 } }]);
    expect(p.stateList?.data?.[0].name).toBe('getStateList');
    // The state picker reads the list when it opens: the state list itself does not notify.
    expect(notified).toBe(1);
  });

  it.each([
    [356, 'getDistrictList'],
    [101, 'getCityList'],
  ])('country %i: a state asks %s with state_id', async (country, method) => {
    const p = providerWithLists();
    p.countryId = country;
    p.updateState(7);
    expect(p).toMatchObject({ stateId: 7, districtId: undefined, talukaId: undefined, cityId: undefined });
    await flush();
    expect(reg.base.calls).toEqual([{ method, query: { state_id: 7 } }]);
  });

  it('district, taluka and city steps ask the next lists and clear what lies below', async () => {
    const p = providerWithLists();
    p.countryId = 356;
    p.updateDistrict(20);
    expect(p).toMatchObject({ districtId: 20, talukaId: undefined, cityId: undefined });
    p.updateTaluka(30);
    expect(p).toMatchObject({ talukaId: 30, cityId: undefined });
    p.updateCity(40);
    expect(p.cityId).toBe(40);
    await flush();
    expect(reg.base.calls).toEqual([
      { method: 'getTalukaList', query: { district_id: 20 } },
      { method: 'getCityList', query: { taluka_id: 30 } },
      { method: 'getZipcodeList', query: { city_id: 40, country_id: 356 } },
      { method: 'getAreaList', query: { city_id: 40 } },
    ]);
    expect(p.zipcodeList?.data?.[0].name).toBe('getZipcodeList');
    expect(p.areaList?.data?.[0].name).toBe('getAreaList');
  });

  it('a failing list request keeps the list it had and still notifies', async () => {
    const p = providerWithLists();
    reg.base.replies.set('getTalukaList', new Error('boom'));
    const notified = jest.fn();
    p.addListener(notified);
    await expect(p.getTalukaList(5)).resolves.toBe(p.talukaList);
    expect(p.talukaList?.data?.[0].name).toBe('old taluka');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a slow reply for an earlier country does not replace the states of the current one', async () => {
    const p = new BaseProvider();
    let answerFirst: (m: ReturnType<typeof listOf>) => void = () => undefined;
    const slow = new Promise<ReturnType<typeof listOf>>((resolve) => (answerFirst = resolve));
    const getStateList = jest
      .spyOn(reg.base, 'getStateList')
      .mockImplementationOnce(() => slow)
      .mockImplementationOnce(async () => listOf('state of B'));
    p.updateCountry(1);
    p.updateCountry(2);
    await flush();
    answerFirst(listOf('state of A'));
    await flush();
    expect(getStateList).toHaveBeenCalledTimes(2);
    expect(p.stateList?.data?.[0].name).toBe('state of B');
  });

  it('reset forgets the cascade and both records; resetData only the upper choices', async () => {
    await signIn(reg.prefs, 5);
    const p = providerWithLists();
    p.updateModels();
    p.selectedArea = new MasterData({ id: 1 });
    p.resetData();
    expect(p.districtList).toBeDefined();
    expect(p.registerModel).toBeDefined();
    p.reset();
    for (const field of ['districtList', 'talukaList', 'areaList', 'zipcodeList', 'selectedArea'] as const) {
      expect(p[field]).toBeUndefined();
    }
    expect(p.registerModel).toBeUndefined();
    expect(p.verifyOTPModel).toBeUndefined();
  });
});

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
    p.updateModels({ verifyModel: stale });
    expect(session.current()?.token).toBe('token-of-2');
    expect(JSON.parse(reg.prefs.getString('otp_verification') ?? '')).toMatchObject({ token: 'token-of-2' });
    expect(p.verifyOTPModel?.data?.id).toBe(2);
  });
});
