// Every reply record read from a sample, written, and read back. The snapshot keeps each written form as
// JSON text, so it pins the key order as well as the values: stored data on devices and the server's
// fixtures depend on both.
import { DocumentDataModel } from '../../features/addresses/models/DocumentDataModel';
import {
  AutoClickerAppData,
  AutoClickerAppModel,
  Data as GalleryImage,
  LeaderInfo,
  LeaderInfoData,
  NotAddedMemberData,
  RoridevivImagesModel,
  RoridevivNotAddListModel,
} from '../../features/counter/models/CounterReplyModels';
import { HistoryData, RoridevivListModel } from '../../features/counter/models/RoridevivListModel';
import { RoridevivSettingsModel } from '../../features/counter/models/RoridevivSettingsModel';
import { AccountDeleteModel } from '../../features/dashboard/models/AccountDeleteModel';
import { AppVersionModel } from '../../features/dashboard/models/AppVersionModel';
import { BannerData, BannerListModel } from '../../features/dashboard/models/BannerListModel';
import { PhoneData, UserData, UserProfileModel } from '../../features/dashboard/models/UserProfileModel';
import { DoctorSearchModel, SearchData } from '../../features/doctors/models/DoctorSearchModel';
import {
  ExistingAddressData,
  ExistingAddressMember,
  ExistingAddressModel,
} from '../../features/doctors/models/ExistingAddressModel';
import { HospitalAddressData, HospitalListModel } from '../../features/doctors/models/HospitalModels';
import * as seva from '../../features/doctors/models/SevaHistoryModels';
import { SevaReportData, SevaReportListModel } from '../../features/doctors/models/SevaReportModels';
import { HelpItem, HelpPageData, LegalPageData, LegalRecord } from '../../features/help/models/HelpPageData';
import {
  NotificationHistoryData,
  NotificationHistoryModel,
} from '../../features/notifications/models/NotificationHistoryModel';
import {
  NotificationSettingData,
  NotificationSettingListModel,
} from '../../features/notifications/models/NotificationSettingListModel';
import { AddressDataModel } from '../../features/profile/models/AddressDataModel';
import * as complete from '../../features/profile/models/ProfileCompleteModel';
import { ProfileStatusModel } from '../../features/profile/models/ProfileStatusModel';
import { Errors, UpdateDataModel } from '../../features/profile/models/UpdateDataModel';
import {
  UpdateYourInformationData,
  UpdateYourInformationModel,
} from '../../features/profile/models/UpdateYourInformationModel';
import { VanokaBackgroundModel } from '../../features/profile/models/VanokaBackgroundModel';
import {
  Data as InviteCodeData,
  InviteCodeDetailsModel,
} from '../../features/referEarn/models/InviteCodeDetailsModel';
import {
  InvitedFriendsData,
  InvitedFriendsListModel,
} from '../../features/referEarn/models/InvitedFriendsListModel';
import {
  HeaderData,
  InviteFriendsDetail,
  InvitePointDetailsModel,
} from '../../features/referEarn/models/InvitePointDetailsModel';
import { ContactSettingData, ContactSettingModel } from '../masters/ContactSettingModel';
import { MasterData, MasterDetailModel } from '../masters/MasterDetailModel';
import { RelationListModel } from '../masters/RelationListModel';
import { ZipcodeData, ZipcodeListModel } from '../masters/ZipcodeListModel';
import { RegisterModel, RegistrationData } from '../session/RegisterModel';
import { DoctorData, LeaderData, UserVerifyDataModel, VerifyOTPModel } from '../session/VerifyOTPModel';

import { keepsMessage } from './BaseModel';
import { TopAllModel, TopData } from './RoridevivModels';
import { UpdateDetailModelData, UpdateDetailsModel } from './UpdateDetailsModel';

/**
 * The writer is all the table needs from an instance, so records with unrelated fields can share
 * one row type.
 */
type Written = { toJson(): Record<string, unknown> };
/**
 * What a class must offer to stand in the table. It is matched by shape, not by base class, so
 * replies, their nested records and classes that extend a declared record all fit.
 */
type RecordClass = {
  fromJson(json: unknown): Written;
  /**
   * Optional because `defineRecord` adds it only when a `failure` option is given: TopAllModel has
   * one, TopData has not. For a class without it the snapshot records 'none' as the default form.
   */
  getDefaultModel?: () => Written;
  /**
   * `never[]` admits constructors with any parameter list, even one whose argument is required.
   * The price is that no real argument can be passed through this type, so the test casts the
   * class before it constructs one.
   */
  new (...args: never[]): Written;
};

/**
 * Shared by the completed profile's phone list and the Phones row, which spreads it and adds one
 * flag. A change here therefore alters the snapshots of several rows.
 */
const phone = { type: 'primary', country_id: 91, country_code: '+91', country_iso: 'IN', phone: '98' };
/**
 * Read on its own, as the data of a reply, and nested inside the doctor sample. It holds an
 * explicit null for the middle name and has no country code, so both a null and a missing key pass
 * through the readers; the LeaderInfoData row adds the code.
 */
const leader = { id: 9, last_name: 'Shah', first_name: 'Lata', middle_name: null, phone: '99' };
/**
 * Mixes number and text forms on purpose of coverage: `doctor_id` is text while `doctor_role_id`
 * is a number. It also nests the leader sample and an object under `doctor_target`, so the round
 * trip goes more than one level deep.
 */
const doctor = {
  is_doctor: 1,
  doctor_id: '12',
  doctor_role_id: 3,
  doctor_approve: 1,
  doctor_leader_data: leader,
  doctor_target: { day: 5 },
  todays_seva: '2',
};
/**
 * The signed-in person as VerifyOTPModel nests it under `data`, also read alone as
 * UserVerifyDataModel. Its id is a number, whereas the `user` sample gives the same id as text.
 */
const member = {
  id: 5001,
  first_name: 'Ramesh',
  last_name: 'Patel',
  gender: 1,
  target: '108',
  is_temp: false,
  my_rank: 3,
};
/**
 * The profile counterpart of `member`, with a text id and a nested phone list. The PhoneData row
 * takes `phoneData[0]` from here, so the list must keep at least one entry.
 */
const user = {
  id: '5001',
  first_name: 'Ramesh',
  gender: 1,
  phoneData: [{ phone_id: '1', phone: '98', country_code: '+91' }],
  primary_phone: '98',
  secondary_phone_country_id: null,
  assigned_to: 'x',
  is_temp: true,
};
/**
 * Only `id` and `rorideviv_count` may be numbers here, because TopData gives just those two keys
 * the text-or-integer rule; `rank: 1` instead of '1' would make the reader throw. Five of the 34
 * keys are set, so the written row has those five as text and 29 nulls. The same row is nested in
 * the TopAllModel sample.
 */
const topRow = { id: 7, first_name: 'Asha', rorideviv_count: 108, rank: '1', city_name: 'Surat' };
/**
 * Carries both `fulladdress` and `full_address` with different values, so the snapshot shows which
 * of the two the reader took. The value is an object, not a line of text, and the nested business
 * points back to the address by its id.
 */
const address = {
  id: 3,
  address_type: 'Home',
  address_type_id: 1,
  city_id: 4,
  zipcode: '395001',
  fulladdress: { line: 'a' },
  full_address: 'ignored',
  is_default: true,
  businesses: [{ id: 1, business_name: 'Shop', address_id: 3 }],
};
// A saved address's keys out of the server's order: the writers put them back in theirs.
const savedPlace = {
  zipcode_name: '395001',
  first_name: 'Priya',
  address1: 'a1',
  address_id: '7',
  city_name: 'Surat',
  state_id: '1',
  country_id: '356',
  address_type: '2',
  area_id: '0',
  last_name: 'Shah',
};
/**
 * One id-and-name pair reused for the job titles and for two of the three educations, as well as
 * the JobTitle row. The id is text.
 */
const idName = { id: '2', name: 'Two' };
/**
 * Used in three places: alone, as the data of VanokaBackgroundModel, and inside the completed
 * profile. The StudentInfo row takes `student_info[0]`, so that list cannot be emptied.
 */
const background = {
  is_vanoka_student: 1,
  ssc_year_id: 2001,
  student_info: [{ id: 1, vanoka_id: 'V1', hostel_from: 1999, lived_in_hostel: true, std_to: 10 }],
};
/**
 * The largest sample, joining the smaller ones into one nested profile. Its `skills` and
 * `vanokas.connections` parts are also fed to their own classes, so a change to either shows up in
 * the part's snapshot and in the whole profile's. The job titles are listed in descending order,
 * which makes a writer that merely copied the input order visible in the written text.
 */
const completeData = {
  id: 5001,
  first_name: 'Ramesh',
  gender: '1',
  blood_group_id: 2,
  profile_completion: 42.5,
  phones: [phone],
  emails: [{ type: 'primary', email: 'r@example.org' }],
  addresses: [address],
  documents: [{ id: 1, file_url: 'f', document_type_id: 2 }],
  occupations: { is_employee: true, job_title3: idName, job_title2: idName, job_title: idName },
  educations: { education_1: { id: '1', name: 'n' }, education_2: idName, education_3: idName },
  skills: { data: [{ id: '4', name: 'dropped' }], other: 'o' },
  vanokas: {
    background,
    connections: { connected_years: '5', current_branch_haribhakts: ['a'], relation_type: 2 },
  },
  subscription_link: 'l',
};

/**
 * Each entry is a label, a class and a sample reply. The label is more than a title: it forms part
 * of the snapshot's key and is what `oneWay` is matched against, so renaming one means updating
 * both. Classes that share the name Data across modules get distinct labels for this reason.
 * Samples are typed `unknown`, so a wrong value is caught by the reader when the test runs, not by
 * the type checker.
 */
const rows: [string, RecordClass, unknown][] = [
  ['DocumentDataModel', DocumentDataModel, { success: true, message: 'm', data: [{ id: 1, file_url: 'f' }] }],
  ['counter gallery image', GalleryImage, { image_id: 1, name: 'n', image_url: 'u' }],
  ['RoridevivImagesModel', RoridevivImagesModel, { status: true, data: [{ image_id: 1 }] }],
  ['LeaderInfoData', LeaderInfoData, { ...leader, country_code: '+91' }],
  ['LeaderInfo', LeaderInfo, { status: true, message: 'm', data: leader }],
  ['AutoClickerAppData', AutoClickerAppData, { appid: '1', appname: 'a', packagename: 'p' }],
  ['AutoClickerAppModel', AutoClickerAppModel, { status: true, data: [{ appid: '1' }] }],
  ['NotAddedMemberData', NotAddedMemberData, { id: '1', rorideviv_count: 5, role_name: 'r' }],
  ['RoridevivNotAddListModel', RoridevivNotAddListModel, { status: true, data: [{ id: '1' }] }],
  [
    'HistoryData',
    HistoryData,
    { id: '3', rorideviv_date: '01/02/2026', rorideviv_count: 9, entry_mode: 'Auto' },
  ],
  [
    'RoridevivListModel',
    RoridevivListModel,
    { status: true, my_total_rorideviv: '40', data: [{ id: 1, rorideviv_date: '01/02/2026' }] },
  ],
  ['TopData', TopData, topRow],
  [
    'TopAllModel',
    TopAllModel,
    {
      status: true,
      msg: 'm',
      my_rank: '2',
      grand_total_rorideviv: 500,
      totalrecords: { n: 1 },
      data: [topRow],
    },
  ],
  ['RoridevivSettingsModel', RoridevivSettingsModel, { vibrateOn: false, mala: true }],
  ['AccountDeleteModel', AccountDeleteModel, { status: true, message: 'gone' }],
  ['AppVersionModel', AppVersionModel, { status: true, apiversion: '1.2.4' }],
  ['BannerData', BannerData, { image_id: 1, name: 'n', image_url: 'https://x/b.png' }],
  ['BannerListModel', BannerListModel, { status: true, data: [{ image_id: 1, image_url: '' }] }],
  ['Phones', complete.Phones, { ...phone, is_whatsapp_number: true }],
  ['Emails', complete.Emails, { type: 't', email: 'e' }],
  ['Businesses', complete.Businesses, { id: 1, user_id: 2, business_pan_same_as_personal: 1 }],
  ['Addresses', complete.Addresses, address],
  ['Documents', complete.Documents, { id: 1, document_number: 'n', document_type: 't' }],
  ['JobTitle', complete.JobTitle, idName],
  ['Education1', complete.Education1, { id: '1', name: 'never read' }],
  ['SkillData', complete.SkillData, { id: '4', name: 'never read' }],
  ['Skills', complete.Skills, completeData.skills],
  ['StudentInfo', complete.StudentInfo, background.student_info[0]],
  ['Background', complete.Background, background],
  ['Connections', complete.Connections, completeData.vanokas.connections],
  ['profile Data', complete.Data, completeData],
  [
    'ProfileCompleteModel',
    complete.ProfileCompleteModel,
    { success: true, data: completeData, message: 'm' },
  ],
  ['PhoneData', PhoneData, user.phoneData[0]],
  ['UserData', UserData, user],
  [
    'UserProfileModel',
    UserProfileModel,
    { status: true, data: user, leader_data: leader, doctor_data: doctor },
  ],
  ['SearchData', SearchData, { id: '1', rorideviv_count: 4, doctor_role_id: '2' }],
  ['DoctorSearchModel', DoctorSearchModel, { status: true, data: [{ id: '1' }] }],
  [
    'HospitalAddressData',
    HospitalAddressData,
    { phone: '98', ...savedPlace, hospital_name: 'h', hospital_id: '9' },
  ],
  ['ExistingAddressData', ExistingAddressData, { sharephone: 'never read', ...savedPlace }],
  ['ExistingAddressMember', ExistingAddressMember, { id: 5002, phone: '98', addressData: [savedPlace] }],
  ['ExistingAddressModel', ExistingAddressModel, { status: true, data: { id: 5002, addressData: [] } }],
  [
    'HospitalListModel',
    HospitalListModel,
    { status: true, data: { id: 301, addressData: [{ hospital_id: '9', ...savedPlace }] } },
  ],
  ['seva history SevaData', seva.SevaData, { patient_seva_id: '1', seva_date: '01-02-2026', id: '5' }],
  [
    'SevaHistoryModel',
    seva.SevaHistoryModel,
    { status: true, grand_total_patient: '3', data: [{ patient_seva_id: '1', total_patient: '3' }] },
  ],
  ['SevaDetailData', seva.SevaDetailData, { patient_id: '2', name: 'n', seva: 'OPD', amount: '' }],
  ['SevaHistoryDetailModel', seva.SevaHistoryDetailModel, { status: true, data: [{ patient_id: '2' }] }],
  ['PatientEditData', seva.PatientEditData, { name: 'n', country_id: 356, hospital_id: 9, seva: [1, '2'] }],
  ['PatientEditDetailsModel', seva.PatientEditDetailsModel, { status: true, data: { seva: [] } }],
  ['PatientSevaData', seva.PatientSevaData, { patient_seva_id: '1', doctor_name: 'd', notes: 'x' }],
  ['PatientHistoryData', seva.PatientHistoryData, { patient_name: 'p', sevaData: [{ date: 'd' }] }],
  ['PatientHistoryModel', seva.PatientHistoryModel, { status: true, data: { patient_name: 'p' } }],
  ['SevaReportData', SevaReportData, { rank: '1', id: '7', total_seva_amount: '500', total_patient: '2' }],
  [
    'SevaReportListModel',
    SevaReportListModel,
    { status: true, grand_total_seva_amount: '500', grand_total_patient: '2', data: [{ rank: '1' }] },
  ],
  ['HelpItem', HelpItem, { image_id: 1, name: 'n', image_url: 'u', thumb_image_url: 't' }],
  ['HelpPageData', HelpPageData, { status: true, data: [{ image_id: 1 }] }],
  ['LegalRecord', LegalRecord, { id: 1, name: 'Terms', content: '<p>x</p>' }],
  ['LegalPageData', LegalPageData, { status: true, data: { id: 1 } }],
  ['NotificationHistoryData', NotificationHistoryData, { subject: 's', message: 'm', created_at: 'c' }],
  ['NotificationHistoryModel', NotificationHistoryModel, { status: true, data: [{ subject: 's' }] }],
  ['NotificationSettingData', NotificationSettingData, { id: 1, notification_id: ['1', ''] }],
  [
    'NotificationSettingListModel',
    NotificationSettingListModel,
    { status: true, data: { id: 1, notification_id: [] } },
  ],
  ['AddressDataModel', AddressDataModel, { success: true, data: [address] }],
  ['Errors', Errors, { first_name: ['too short'] }],
  [
    'UpdateDataModel',
    UpdateDataModel,
    { success: false, message: 'm', errors: { primary_phone: ['taken'] } },
  ],
  ['UpdateDetailModelData', UpdateDetailModelData, { id: 4, is_temp: false, token_no: 'T' }],
  ['UpdateDetailsModel', UpdateDetailsModel, { status: true, message: 'm', data: { id: 4 } }],
  ['UpdateYourInformationData', UpdateYourInformationData, { id: 1, flage: 2, token: 't' }],
  ['UpdateYourInformationModel', UpdateYourInformationModel, { status: true, data: { id: 1 } }],
  ['VanokaBackgroundModel', VanokaBackgroundModel, { success: true, data: background }],
  ['InviteCodeData', InviteCodeData, { id: 1, invite_code: 'C', invite_friends: '2', invite_points: 5 }],
  ['InviteCodeDetailsModel', InviteCodeDetailsModel, { status: true, data: { id: 1 } }],
  ['InvitedFriendsData', InvitedFriendsData, { id: '1', first_name: 'a', last_name: 'b' }],
  ['InvitedFriendsListModel', InvitedFriendsListModel, { status: true, data: [{ id: '1' }] }],
  ['HeaderData', HeaderData, { key: 'k', value: 3 }],
  ['InviteFriendsDetail', InviteFriendsDetail, { name: 'n', invite_date: 'd' }],
  [
    'InvitePointDetailsModel',
    InvitePointDetailsModel,
    { status: true, total_point: 4, data: [{ key: 'k' }], invite_friends_detail: [{ name: 'n' }] },
  ],
  ['ContactSettingData', ContactSettingData, { contact_no: '99', is_tes_vi_enabled: null }],
  [
    'ContactSettingModel',
    ContactSettingModel,
    { status: true, data: { contact_no: '99', is_tes_vi_enabled: true } },
  ],
  ['MasterData', MasterData, { id: 'A1', name: 2024, country_code: '+91', iso: 'IN', phone_length: [10] }],
  ['MasterDetailModel', MasterDetailModel, { status: true, data: [{ id: 1, name: 'a' }] }],
  ['RelationListModel', RelationListModel, { status: true, data: [{ id: 1, relation: 'x' }] }],
  ['ZipcodeData', ZipcodeData, { id: 1, zipcode: '395001', city: 'Surat', city_id: ' 12' }],
  ['ZipcodeListModel', ZipcodeListModel, { success: true, data: [{ id: 1, city_id: 4 }] }],
  ['RegistrationData', RegistrationData, { id: 1, otp: 123456, is_approved: 1 }],
  ['RegisterModel', RegisterModel, { status: true, message: 'm', data: { id: 1, otp: 123456 } }],
  ['UserVerifyDataModel', UserVerifyDataModel, member],
  ['LeaderData', LeaderData, leader],
  ['DoctorData', DoctorData, doctor],
  [
    'VerifyOTPModel',
    VerifyOTPModel,
    {
      status: true,
      message: 'ok',
      token_no: 'T',
      token: 't',
      data: member,
      leader_data: leader,
      doctor_data: doctor,
    },
  ],
  ['ProfileStatusModel', ProfileStatusModel, { email: 0, documents: '0', occupation: null }],
];

/** The written form as text (keys in their order), or what went wrong. */
function attempt(write: () => Written): string {
  // A throw is turned into text instead of failing the case, because some classes may refuse an
  // empty reply and that refusal is itself a form worth pinning.
  try {
    // The work is passed in as a function so that reading or constructing, as well as writing,
    // happens inside this `try`.
    return JSON.stringify(write().toJson());
  } catch (e) {
    // Only the error's class name is kept, so a reworded message does not disturb the snapshot: a
    // TypeError gives 'throws TypeError'. A thrown value that is not an Error gives its type, so a
    // thrown string gives 'throws string'.
    return `throws ${e instanceof Error ? e.constructor.name : typeof e}`;
  }
}

// An address is read from "fulladdress" but written as "full_address", so what holds one does not read
// back its full address.
const oneWay = new Set(['Addresses', 'profile Data', 'ProfileCompleteModel', 'AddressDataModel']);

// Runs one suite for each entry, with the label filling `%s` and the three parts spread over the
// callback's parameters. Adding a class to the table is enough to cover it; its first run has no
// stored snapshot to compare with.
describe.each(rows)('%s', (name, cls, sample) => {
  it('writes what it read, reads back what it wrote, and keeps its default forms', () => {
    // No `readStored` surrounds this call, so a record from `defineRecord` is parsed strictly and
    // a sample that breaks a rule fails the case here rather than losing a field.
    const read = cls.fromJson(sample);
    const written = read.toJson();
    // Passing through JSON text gives the second read plain data, as a server or a store would
    // supply it. It also requires each reader to accept its own writer's nulls.
    // UpdateDetailsModel, for example, reads `data: { id: 4 }` and writes the unset `token_no` as
    // null; that null must then be readable and be written as null again.
    const again = cls.fromJson(JSON.parse(JSON.stringify(written))).toJson();
    // This compares values only, since `toEqual` ignores key order; the order is held by the text
    // in the snapshot. The one-way records skip the comparison, but their second form is still
    // recorded as `readBack`.
    if (!oneWay.has(name)) expect(again).toEqual(written);
    // Guards the binding of the reader to the class it was taken from. TopAllModel extends a
    // declared record, so a reader tied to that parent would build an object without the
    // subclass's own members and fail here.
    expect(read).toBeInstanceOf(cls);
    // The forms are stored as strings because the snapshot printer sorts object keys, which would
    // hide a changed order. `fromEmptyReply` and `constructed` can differ: the reader applies the
    // rules to `{}`, while a `defineRecord` constructor checks nothing and just leaves missing
    // values unset or at their defaults. For TopData both give 34 nulls. `keepsMessage` is asked
    // of the default model where the class has one, and otherwise of the record just read.
    expect({
      written: JSON.stringify(written),
      readBack: JSON.stringify(again),
      fromEmptyReply: attempt(() => cls.fromJson({})),
      constructed: attempt(() => new (cls as unknown as new () => Written)()),
      default: cls.getDefaultModel ? attempt(() => cls.getDefaultModel!()) : 'none',
      keepsMessage: keepsMessage(cls.getDefaultModel ? cls.getDefaultModel() : read),
    }).toMatchSnapshot();
  });
});
