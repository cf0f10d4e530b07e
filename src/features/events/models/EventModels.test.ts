import {
  AddressData,
  EditEventDataModel,
  EventsListModel,
  SearchUserEventModel,
  UserEventData,
} from './EventModels';

const event = (e: Record<string, unknown>) => ({ status: true, data: [{ date: '2024-3-5', evenData: [e] }] });

it.each([
  ['a text id', () => EventsListModel.fromJson(event({ event_id: '5' })), true],
  ['an id sent as a number', () => EventsListModel.fromJson(event({ event_id: 5 })), false],
  [
    'an edit with no saints',
    () => EditEventDataModel.fromJson({ status: true, data: { sant_id: [] } }),
    true,
  ],
  ['an edit without "sant_id"', () => EditEventDataModel.fromJson({ status: true, data: {} }), false],
  [
    'an edit area id as a number',
    () => EditEventDataModel.fromJson({ status: true, data: { sant_id: [], area_id: 7 } }),
    true,
  ],
  [
    'an edit area id as text',
    () => EditEventDataModel.fromJson({ status: true, data: { sant_id: [], area_id: '7' } }),
    false,
  ],
  ['an address area id as text', () => AddressData.fromJson({ area_id: '7' }), true],
  ['an address area id as a number', () => AddressData.fromJson({ area_id: 7 }), false],
])('read strictly: %s', (_name, read, readable) => {
  if (readable) expect(read).not.toThrow();
  else expect(read).toThrow();
});

it('a list without "data" has no list; an empty one is an empty list', () => {
  expect(EventsListModel.fromJson({ status: true }).data).toBeUndefined();
  expect(EventsListModel.fromJson({ status: true, data: [] }).data).toEqual([]);
});

it("the app's own fields of a person are never read or written", () => {
  const read = SearchUserEventModel.fromJson({ status: true, data: { id: 3, eventId: '9', isEdit: true } });
  expect(read.data?.eventId).toBeUndefined();
  expect(read.data?.isEdit).toBeUndefined();
  const made = new UserEventData({ id: 3, eventId: '9', isEdit: true, countryIso: 'IN' });
  expect(Object.keys(made.toJson())).toEqual([
    'id',
    'last_name',
    'first_name',
    'middle_name',
    'grand_father_name',
    'phone',
  ]);
  expect(new SearchUserEventModel({ status: false, message: 'm' }).toJson()).toEqual({
    status: false,
    message: 'm',
  });
});

it('an address writes its 23 keys in order, empty ones as null', () => {
  const json = new AddressData({ address_id: '1' }).toJson();
  expect(Object.keys(json)).toEqual(
    (
      'address_id address1 address2 address3 address_type address_type_name country_id country_name state_id ' +
      'state_name district_id district_name taluka_id taluka_name city_id city_name area_id area_name zipcode_id ' +
      'zipcode_name last_name first_name phone'
    ).split(' '),
  );
  expect(json.address1).toBeNull();
});
