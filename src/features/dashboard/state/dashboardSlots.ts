import type { StillCurrent } from '../../../core/cache/ReplyCache';
import { defineSlot } from '../../../core/cache/slot';
import { DbHelper } from '../../../core/database/DbHelper';
import { UserDbModel } from '../../../core/database/UserDbModel';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { DoctorData, UserVerifyDataModel, type VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { appLog } from '../../../core/util/logger';
import { DashboardRepository } from '../api/DashboardRepository';
import { type UserData, UserProfileModel } from '../models/UserProfileModel';

export const PREF_SHOULD_ADD_TO_DB = 'shouldAddToDb';
export const PREF_USER_DETAIL = 'user_detail';

/** The app whose newest version the server is asked for. */
export const VERSION_QUERY = { device: 'vanoka_android' } as const;

const repository = () => getIt.get(DashboardRepository);

/**
 * The member's profile ("user/getmyprofile"; offline, the copy kept on the device). A reply with member
 * data is kept, and it keeps the saved sign-in and the device's Users row in step with the profile.
 */
export const userProfileSlot = defineSlot<UserProfileModel | undefined>(
  'dashboard.userProfile',
  async (stillCurrent) => {
    const reply = await repository().getUserDetail();
    if (reply?.data) await keepProfileCopies(reply, reply.data, stillCurrent);
    return reply;
  },
  { keep: (reply) => reply?.data !== undefined },
);

/** The home banners; offline, the copy kept on the device. */
export const bannersSlot = defineSlot('dashboard.banners', () => repository().getBannerDetails());

/**
 * The newest app version the server offers. The first reply, good or not, is kept for the run: a failed
 * check means no update offer this run, which belongs to no member.
 */
export const appVersionSlot = defineSlot(
  'dashboard.appVersion',
  () => repository().getAppVersionDetails({ ...VERSION_QUERY }),
  { keep: () => true, acrossSignIns: true },
);

/** The profile values that follow the server into the Users row and the saved sign-in. */
function copyNames(from: UserData, to: UserVerifyDataModel): void {
  to.last_name = from.last_name;
  to.first_name = from.first_name;
  to.middle_name = from.middle_name;
  to.family_id = from.family_id;
  to.email = from.email;
  to.gender = from.gender;
  to.birth_date = from.birth_date;
}

function savedVerification(): VerifyOTPModel {
  const verification = session.current()?.verification;
  if (!verification) throw new Error('No saved sign-in');
  return verification;
}

/** The Users-row syncs in the order the profiles came. */
let usersRowSyncs: Promise<void> = Promise.resolve();

/** Settles once every Users-row sync asked for so far has ended. */
export const usersRowSynced = (): Promise<void> => usersRowSyncs;

/** The profile's values go into the Users row, the saved sign-in and "user_detail". */
async function keepProfileCopies(
  model: UserProfileModel,
  profile: UserData,
  stillCurrent: StillCurrent,
): Promise<void> {
  const prefs = getIt.get(PREFS);
  const generation = session.generation();
  const save = (verify: VerifyOTPModel) =>
    session
      .update(prefs, verify, generation)
      .catch((e: unknown) => appLog.e('Could not save the sign-in record:', e instanceof Error ? e.name : e));

  if (prefs.getBool(PREF_SHOULD_ADD_TO_DB) ?? true) {
    // Not waited for: the dashboard paints from the reply while a slow phone is still fetching the SQL engine.
    // One sync at a time, so that two fetches close together cannot both find no row and write two; it
    // outlives the request, so it is held to the sign-in rather than to the request (the table is emptied
    // at sign-out: a row written after it would outlive the sign-in).
    const before = usersRowSyncs;
    usersRowSyncs = guarded(async () => {
      await before;
      return findUsersRow();
    })
      .then((found) => (found.current ? writeUsersRow(profile, found.value) : undefined))
      .catch((e: unknown) => appLog.e('The Users row was not synced:', e instanceof Error ? e.name : e));
    const verify = savedVerification();
    verify.data ??= new UserVerifyDataModel();
    copyNames(profile, verify.data);
    void save(verify);
  }
  if (!stillCurrent()) return;

  const verify = savedVerification();
  // A member who is not a doctor may get a profile without doctor data: the saved doctor record stays.
  const doctor = model.doctor_data;
  if (doctor) {
    verify.doctor_data ??= new DoctorData();
    verify.doctor_data.is_doctor = doctor.is_doctor;
    verify.doctor_data.doctor_id = doctor.doctor_id;
    verify.doctor_data.doctor_role_id = doctor.doctor_role_id;
    verify.doctor_data.doctor_approve = doctor.doctor_approve;
    verify.doctor_data.doctor_leader_data = doctor.doctor_leader_data;
    verify.doctor_data.todays_seva = doctor.todays_seva;
  }
  verify.data ??= new UserVerifyDataModel();
  verify.data.mantra_role_id = profile.mantra_role_id;
  verify.data.rorideviv_member_id = profile.rorideviv_member_id;
  void save(verify);

  await prefs.setString(PREF_USER_DETAIL, JSON.stringify(model.toJson()));
}

/** The saved sign-in's member and his Users row, if the device has one. */
async function findUsersRow() {
  const verify = savedVerification();
  const memberId = verify.data?.rorideviv_member_id;
  return { verify, memberId, row: await DbHelper.db.getUserDetailByRoridevivId(memberId) };
}

/**
 * Puts the profile's names and picture into the signed-in member's Users row. A row that is missing
 * (its insert failed, or an older installation never wrote one) is written from the saved sign-in.
 */
async function writeUsersRow(
  profile: UserData,
  { verify, memberId, row }: Awaited<ReturnType<typeof findUsersRow>>,
): Promise<void> {
  if (row) {
    row.data ??= new UserVerifyDataModel();
    row.profile_image_url = profile.profile_image_url;
    copyNames(profile, row.data);
    await DbHelper.db.updateProfilePicture(row);
    return;
  }
  if (memberId === undefined) {
    appLog.e('Users row not written: the saved sign-in has no counter member id');
    return;
  }
  verify.data ??= new UserVerifyDataModel();
  copyNames(profile, verify.data);
  await DbHelper.db.addUserDetail(
    new UserDbModel({
      data: verify.data,
      token_no: verify.token_no,
      leader_data: verify.leader_data,
      verify_data: verify,
      register_data: session.current()?.login,
      rorideviv_member_id: memberId,
      profile_image_url: profile.profile_image_url,
    }),
  );
}

/**
 * The names a profile save has just stored on the server. The kept profile takes them, so that every
 * new-member check (the first profile step's back, the dashboard's redirect) gives the same answer now
 * as after a reload, which fetches the profile again.
 */
export function keepSavedNames(names: Pick<UserData, 'first_name' | 'middle_name' | 'last_name'>): void {
  userProfileSlot.update((reply) => {
    if (!reply?.data) return reply;
    const json = reply.toJson();
    return UserProfileModel.fromJson({ ...json, data: { ...reply.data.toJson(), ...names } });
  });
}
