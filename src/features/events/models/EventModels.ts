import {
  addressLineFields,
  addressPersonFields,
  addressPincodeFields,
  addressPlaceFields,
  addressRegionFields,
} from '../../../core/models/AddressData';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, int, kept, record, recordList, text, textList } from '../../../core/models/fields';

// The replies of the event service, read strictly: a value of another JSON type than a record states
// rejects the whole reply. Every record writes its keys in the order declared here.

/** A saved address as the core declares it: its place, then whose it is, in the server's order. */
const addressRules = () => ({ ...addressPlaceFields(), ...addressPersonFields() });

/** One saved address of a person. */
export class AddressData extends defineRecord<AddressData>()(addressRules) {}

/** One saved address of the person, as the existing-address reply gives it. */
export class ExistingAddressData extends defineRecord<ExistingAddressData>()(addressRules) {}
export type ExistingAddressFields = FieldsOf<typeof ExistingAddressData>;

/** One event in a day group. */
export class EvenData extends defineRecord<EvenData>()(() => ({
  event_status: text(),
  event_id: text(),
  vanokaid: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone: text(),
  event_date: text(),
  santname: text(),
  event_name: text(),
  event_type_id: text(),
  eventstatus: text(),
})) {}

/** One day of events. */
export class EventListData extends defineRecord<EventListData>()(() => ({
  date: text(),
  evenData: recordList(EvenData.fromJson),
})) {}

/** The reply of "eventlist?" and of "eventcancel?". */
export class EventsListModel extends defineRecord<EventsListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(EventListData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'EventsListModel';
}

/** The person an event is for. The last three fields are the app's own, never read or written. */
export class UserEventData extends defineRecord<UserEventData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone: text(),
  addressData: recordList(AddressData.fromJson),
  countryIso: kept<string>(),
  eventId: kept<string>(),
  isEdit: kept<boolean>(),
})) {
  toJson(): Record<string, unknown> {
    const { countryIso: _c, eventId: _e, isEdit: _i, ...json } = super.toJson();
    return json;
  }
}

/** The reply of "getuserinfo?"; also the argument of the event form and of the registration. */
export class SearchUserEventModel extends defineRecord<SearchUserEventModel>()(
  () => ({ status: bool(), message: text(), data: record(UserEventData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SearchUserEventModel';
}

/** The registered person. */
export class CreateUserData extends defineRecord<CreateUserData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone: text(),
  addressData: recordList(AddressData.fromJson),
})) {}

/** The reply of "createuser?". */
export class CreateUserEventModel extends defineRecord<CreateUserEventModel>()(
  () => ({ status: bool(), message: text(), userid: int(), data: record(CreateUserData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

export class Photos extends defineRecord<Photos>()(() => ({ photo: text(), id: int() })) {}

/** The stored event, for the edit form. */
export class EditEventData extends defineRecord<EditEventData>()(() => ({
  id: int(),
  phone: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  event_id: text(),
  event_type_id: int(),
  ...addressLineFields(),
  ...addressRegionFields(),
  // A number here, unlike the address book's text.
  area_id: int(),
  area_name: text(),
  ...addressPincodeFields(),
  event_date_from: text(),
  event_timefrom: text(),
  event_date_to: text(),
  event_timeto: text(),
  sant_id: textList(),
  notes: text(),
  photos: recordList(Photos.fromJson),
})) {}

/** The reply of "geteventedit?". */
export class EditEventDataModel extends defineRecord<EditEventDataModel>()(
  () => ({ status: bool(), message: text(), data: record(EditEventData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** One saint. */
export class SaintNameData extends defineRecord<SaintNameData>()(() => ({ id: int(), text: text() })) {}

/** The reply of "getsantname?". */
export class SaintListModel extends defineRecord<SaintListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(SaintNameData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** The reply of "addevent". */
export class CreateEventModel extends defineRecord<CreateEventModel>()(
  () => ({ status: bool(), message: text(), eventid: int() }),
  { base: BaseModel, failure: failedReply },
) {}

/** The person and his saved addresses. */
export class Data extends defineRecord<Data>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  phone: text(),
  addressData: recordList(ExistingAddressData.fromJson),
})) {}

/** The reply of "getexistingaddress?". */
export class ExistingEventAddressModel extends defineRecord<ExistingEventAddressModel>()(
  () => ({ status: bool(), message: text(), data: record(Data.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

export class Categories extends defineRecord<Categories>()(() => ({ id: text(), name: text() })) {}
export class EventPhoto extends defineRecord<EventPhoto>()(() => ({
  photo_id: int(),
  event_photo: text(),
})) {}

/** The event and its person, in full. */
export class EventData extends defineRecord<EventData>()(() => ({
  event_id: text(),
  vanokaid: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone: text(),
  birth_date: text(),
  age: text(),
  email: text(),
  gender: text(),
  business: text(),
  education: text(),
  eventtype: text(),
  event_date: text(),
  event_time: text(),
  santname: text(),
  category: text(),
  categories: recordList(Categories.fromJson),
  ref_name: text(),
  assign_branch: text(),
  assign_member: text(),
  updated_by: text(),
  event_address: text(),
  comments: text(),
  profile_image_url: text(),
  event_photo: recordList(EventPhoto.fromJson),
})) {}

export class VanokaInformation extends defineRecord<VanokaInformation>()(() => ({
  vanokaname: text(),
  ssc_year: text(),
})) {}
export class Relationship extends defineRecord<Relationship>()(() => ({ relation: text(), name: text() })) {}
export class PastEventInformation extends defineRecord<PastEventInformation>()(() => ({
  eventtype: text(),
  eventdate: text(),
  time: text(),
  santname: text(),
})) {}

/** The reply of "geteventdetail?". */
export class SeeEventDetailsModel extends defineRecord<SeeEventDetailsModel>()(
  () => ({
    status: bool(),
    message: text(),
    event_data: record(EventData.fromJson),
    vanoka_information: recordList(VanokaInformation.fromJson),
    relationship: recordList(Relationship.fromJson),
    past_event_information: recordList(PastEventInformation.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}
