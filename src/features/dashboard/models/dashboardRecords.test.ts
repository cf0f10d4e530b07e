/*
 * Tests how the member profile and banner records are read from replies, written as JSON and kept
 * in a box. The reply tests call `fromJson` directly and check defaults, refused types and key
 * order. The box tests put a record through one `BoxStore` and read it through a second one over
 * the same in-memory backend, which stands for an app restart. Some of them edit the stored JSON
 * between the two stores to see how changed data is read.
 */
import { registerBoxAdapters } from '../../../core/database/boxAdapters';
import { type BoxBackend, BoxReadError, BoxStore } from '../../../core/database/boxStore';
import { installedFeatures } from '../../../core/features';

import { DoctorData, LeaderData } from '../../../core/session/VerifyOTPModel';
import { BannerData, BannerListModel, defaultBannerImageUrl } from './BannerListModel';
import { bannerBoxAdapters, profileBoxAdapters } from './boxAdapters';
import { PhoneData, UserData, UserProfileModel } from './UserProfileModel';

/**
 * Exposes its map as `data` so that a test can inspect or alter the stored text directly. A
 * missing key reads as null, not undefined.
 */
function memoryBackend(): BoxBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Each call makes a new store with every profile and banner adapter registered before a box is
 * opened. Pass the same backend twice to get two stores that share nothing but the stored text.
 */
function storeWithAdapters(backend = memoryBackend()): BoxStore {
  const store = new BoxStore(backend);
  registerBoxAdapters(store, [...profileBoxAdapters(), ...bannerBoxAdapters()]);
  return store;
}

describe('UserData.fromJson', () => {
  it('fills the defaults of a reply that holds only an id (as text) and a gender', () => {
    const d = UserData.fromJson({ id: '42', gender: 2 });
    expect(d).toMatchObject({
      id: 42,
      gender: 2,
      blood_group_id: 0,
      rorideviv_member_id: 0,
      mantra_role_id: 0,
      is_approved: 0,
      primary_phone_country_id: 91,
      secondary_phone_country_id: 91,
      other_phone_country_id: 91,
      branch_id: 1,
      is_event: 0,
    });
    // Only integers have defaults; the phone list, the texts and the flag stay undefined, so "not
    // sent" remains distinguishable from an empty value.
    expect(d.phoneData).toBeUndefined();
    for (const key of [
      'first_name',
      'last_name',
      'email',
      'primary_phone',
      'assigned_to',
      'is_temp',
    ] as const) {
      expect(d[key]).toBeUndefined();
    }
  });

  // The last column says whether the read must succeed. Decimal text passes for an integer field,
  // sign included, but '12a', 12.5 and true do not, and one bad phone makes the whole member
  // record unreadable.
  it.each([
    ['null integers take their defaults', { branch_id: null, primary_phone_country_id: null }, true],
    ['a signed decimal text is an integer', { id: '-7' }, true],
    ['an id that is not a decimal number', { id: '12a' }, false],
    ['an id with a fraction', { id: 12.5 }, false],
    ['an id given as a boolean', { id: true }, false],
    ['a number in a text field', { first_name: 5 }, false],
    ['a number in a phone record', { phoneData: [{ phone: 9876543210 }] }, false],
    ['a phone list element that is not an object', { phoneData: ['98765'] }, false],
  ])('%s', (_what, json, readable) => {
    // Wrapped in a function so that the exception is raised inside `expect` instead of ending the
    // test.
    const read = () => UserData.fromJson(json);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('writes every key in order, the phone list after "assigned_to" only when present', () => {
    const keys = Object.keys(UserData.fromJson({ id: 1 }).toJson());
    expect(keys).not.toContain('phoneData');
    // Comparing the tail of the key list fixes the order as well as the presence: without phones
    // `is_temp` directly follows `assigned_to`, and with them the list sits between the two.
    expect(keys.slice(-3)).toEqual(['assigned_to', 'is_temp', 'is_event']);
    const withPhones = UserData.fromJson({ id: 1, phoneData: [{ phone: '1' }] }).toJson();
    expect(Object.keys(withPhones).slice(-4)).toEqual(['assigned_to', 'phoneData', 'is_temp', 'is_event']);
    // Inside a phone, absent values keep their key and are written as null, unlike the phone list
    // itself, whose key disappears.
    expect(withPhones.phoneData).toEqual([
      { phone_id: null, country_id: null, country_code: null, phone: '1', type: null },
    ]);
  });
});

describe('UserProfileModel.fromJson / toJson', () => {
  it('reads the nested records only when present and writes no key for an absent one', () => {
    // `leader_data` is null and `doctor_data` is missing, so both ways of being absent are
    // covered; each must come out as undefined.
    const m = UserProfileModel.fromJson({ status: true, message: 'ok', data: { id: 1 }, leader_data: null });
    expect(m.data).toBeInstanceOf(UserData);
    expect(m.leader_data).toBeUndefined();
    expect(m.doctor_data).toBeUndefined();
    expect(Object.keys(m.toJson())).toEqual(['status', 'message', 'data']);
  });

  it('rejects a reply whose member data cannot be read', () => {
    // The id '1.5' is decimal text but not an integer, and the failure in the nested record
    // rejects the whole reply. The second case shows that the text 'true' is not taken for a
    // boolean.
    expect(() => UserProfileModel.fromJson({ status: true, data: { id: '1.5' } })).toThrow();
    expect(() => UserProfileModel.fromJson({ status: 'true' })).toThrow();
  });

  it('gives a default model that failed with the translated message', () => {
    expect(UserProfileModel.getDefaultModel()).toMatchObject({ status: false, message: expect.any(String) });
    // Checks just that there is some text, so rewording the translation does not break the test.
    expect(UserProfileModel.getDefaultModel().message).not.toBe('');
  });
});

describe('BannerData.fromJson', () => {
  it.each([
    ['the empty text', { image_url: '' }, defaultBannerImageUrl()],
    ['null', { image_url: null }, defaultBannerImageUrl()],
    ['a missing key', {}, defaultBannerImageUrl()],
    ['a number', { image_url: 12 }, '12'],
    ['an address', { image_url: 'http://h/b.png' }, 'http://h/b.png'],
  ])('an image URL given as %s', (_what, json, url) => {
    // `json` is spread over a base without an `image_url`, so the missing-key case really has no
    // such key. Empty, null and missing all lead to the default image, while the number 12 becomes
    // the text '12'.
    expect(BannerData.fromJson({ image_id: 1, name: 'n', ...json }).image_url).toBe(url);
  });

  it('rejects a banner list whose image id is text', () => {
    // Banner ids are stricter than member ids: `UserData` accepts '42' as an id, but a banner's
    // `image_id` must be a number.
    expect(() => BannerListModel.fromJson({ status: true, data: [{ image_id: '1' }] })).toThrow();
  });

  it('reads a null list as no list and writes no "data" key for it', () => {
    const m = BannerListModel.fromJson({ status: true, message: 'ok', data: null });
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ status: true, message: 'ok' });
  });
});

describe('box round trip', () => {
  // A function rather than a constant, so the expected value is built anew and has never passed
  // through a store.
  const profile = () =>
    new UserProfileModel({
      status: true,
      message: 'Profile',
      data: UserData.fromJson({
        id: 5001,
        first_name: 'Ramesh',
        last_name: 'Patel',
        rorideviv_member_id: 7001,
        is_temp: false,
        phoneData: [
          { phone_id: '1', country_id: '356', country_code: '+91', phone: '9876543210', type: 'p' },
        ],
      }),
      leader_data: new LeaderData({ id: 3, first_name: 'Lead' }),
      doctor_data: new DoctorData({
        is_doctor: 1,
        doctor_id: 9,
        doctor_leader_data: new LeaderData({ id: 4, phone: '1' }),
        doctor_target: { monthly: 3 },
        todays_seva: '2',
      }),
    });

  it('gives back an equal profile after a restart, nested phones and the doctor leader included', async () => {
    const backend = memoryBackend();
    await (await storeWithAdapters(backend).openBox('getmyprofile')).put(7001, profile());
    // The second store has no records in memory from the first, so this value must have been
    // rebuilt from the backend's text.
    const read = (await storeWithAdapters(backend).openBox<UserProfileModel>('getmyprofile')).get(7001);
    expect(read).toBeInstanceOf(UserProfileModel);
    // The JSON comparison below looks only at the written form, so the class of a nested phone is
    // checked separately.
    expect(read?.data?.phoneData?.[0]).toBeInstanceOf(PhoneData);
    expect(read?.toJson()).toEqual(profile().toJson());
  });

  it('reads stored member data without field 14 as having no phones, and a wrong type as unreadable', async () => {
    const backend = memoryBackend();
    const store = storeWithAdapters(backend);
    await (await store.openBox('p')).put(1, profile());
    // In the stored text `f` holds a record's fields by box number. The path '1', '2', '14' is the
    // record put under key 1, then the profile's `data`, then `phoneData`, which has index 14 in
    // `USER_BOX_FIELDS`.
    const stored = JSON.parse(backend.data.get('box:p')!);
    delete stored['1'].f['2'].f['14'];
    backend.data.set('box:p', JSON.stringify(stored));
    const again = await storeWithAdapters(backend).openBox<UserProfileModel>('p');
    expect(again.get(1)?.data?.phoneData).toBeUndefined();
    expect(again.get(1)?.data?.first_name).toBe('Ramesh');

    // Field 0 is the id. The text '5001' would be accepted from a reply, but the schema for stored
    // members takes only a number there.
    stored['1'].f['2'].f['0'] = '5001';
    backend.data.set('box:p', JSON.stringify(stored));
    const broken = await storeWithAdapters(backend).openBox<UserProfileModel>('p');
    // Opening the box succeeds even with the bad record in it; the error comes when that record is
    // fetched.
    expect(() => broken.get(1)).toThrow(BoxReadError);
  });

  it('gives back the same banners', async () => {
    const banners = BannerListModel.fromJson({
      status: true,
      message: 'ok',
      data: [
        { image_id: 1, name: 'A', image_url: 'http://h/a.svg' },
        { image_id: 2, name: 'B', image_url: '' },
      ],
    });
    const backend = memoryBackend();
    await (await storeWithAdapters(backend).openBox('getroridevivbanner')).put(7001, banners);
    const read = (await storeWithAdapters(backend).openBox<BannerListModel>('getroridevivbanner')).get(7001);
    expect(read?.data?.[1]).toBeInstanceOf(BannerData);
    expect(read?.toJson()).toEqual(banners.toJson());
  });

  it('opening the boxes the features declare registers their adapters in the fixed type-id order', async () => {
    const store = new BoxStore(memoryBackend());
    // The boxes are opened one after another, because the ids are compared in the order of
    // registration and parallel opening could mix them.
    for (const feature of installedFeatures())
      for (const box of feature.boxes ?? []) await store.openBox(box.name);
    // Each box brings its own adapters in the fixed order; the counter's history (0, 1) beside the rest.
    const ids = store.registeredTypeIds();
    // Id 5 comes before 4 because `profileBoxAdapters` lists the leader adapter ahead of the phone
    // adapter. Reordering that list changes this expectation.
    expect(ids.filter((id) => id > 1)).toEqual([2, 3, 5, 4, 6, 7, 8, 9, 10]);
    expect(ids.filter((id) => id <= 1)).toEqual([0, 1]);
  });
});
