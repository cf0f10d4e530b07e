/*
 * Checks that the complete profile reads its typed fields, carries the reply's other fields
 * through toJson, and refuses a completion of the wrong type.
 */
import { ProfileCompleteModel } from './ProfileCompleteModel';

describe('the complete profile record', () => {
  it('reads what the home tab needs and writes back the rest of the reply unchanged', () => {
    const reply = {
      status: true,
      message: 'Profile details',
      data: {
        id: 5001,
        first_name: 'Ramesh',
        profile_completion: 72.6,
        subscription_link: 'https://pay.example/a/1',
        phoneData: [{ phone: '9876543210', type: 'primary' }],
      },
    };
    const model = ProfileCompleteModel.fromJson(reply);
    expect(model.data).toMatchObject({ first_name: 'Ramesh', profile_completion: 72.6 });
    expect(model.data?.subscription_message).toBeUndefined();
    // Passing through JSON text shows that a stored copy reads back as an equal model.
    expect(ProfileCompleteModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
    expect(model.toJson().data).toMatchObject({ id: 5001, phoneData: reply.data.phoneData });
  });

  it('rejects a completion that is not a number', () => {
    // The text "72" is not converted to the number 72; reading throws instead.
    expect(() =>
      ProfileCompleteModel.fromJson({ status: true, data: { profile_completion: '72' } }),
    ).toThrow();
  });
});
