import { DbHelper } from '../../../core/database/DbHelper';
import { UserDbModel } from '../../../core/database/UserDbModel';
import { getIt } from '../../../core/di/getIt';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { ProfileInformationRepository, type SaveMap } from '../api/ProfileInformationRepository';
import type { ProfileStatusModel } from '../models/ProfileStatusModel';
import type { UpdateDataModel } from '../models/UpdateDataModel';
import type {
  UpdateYourInformationData,
  UpdateYourInformationModel,
} from '../models/UpdateYourInformationModel';
import { profileStatusSlot } from './completeProfile';

/**
 * The member's photo: one picked in this visit (sent as a file), or the address of the one the server
 * keeps (never read as a file).
 */
export type ProfilePicture = { kind: 'picked'; image: PickedImage } | { kind: 'server'; url: string };

/** The photo-and-branch step, the personal-information step and the completion hub. */
export class ProfileInformationProvider extends BaseProvider {
  profileInformationRepository: ProfileInformationRepository;

  // The photo-and-branch step; the personal-information step reads them when it saves.
  vanokaId?: number;
  profilePicture?: ProfilePicture;

  constructor() {
    super();
    this.profileInformationRepository = getIt.get(ProfileInformationRepository);
  }

  // ---- Completion status ----

  /**
   * The completion status: the held one unless `isForceUpdate`. A failed request is returned (so the hub
   * can say so) but not held; a reply for a sign-in that has ended is dropped.
   */
  async getProfileStatusData(isForceUpdate: boolean): Promise<ProfileStatusModel | undefined> {
    try {
      return await (isForceUpdate ? profileStatusSlot.refresh() : profileStatusSlot.load());
    } catch (e) {
      appLog.e('Profile status failed', errorName(e));
      return undefined;
    }
  }

  // ---- Photo and branch ----

  /**
   * A visit of the photo step starts from `picture` and, when given, the saved branch (else the branch
   * chosen before); a branch that is not among the loaded `branches` is not chosen.
   */
  startPhotoStep(
    picture: ProfilePicture | undefined,
    branchId: number | undefined,
    branches: MasterData[],
  ): void {
    this.profilePicture = picture;
    if (branchId !== undefined) this.vanokaId = branchId;
    if (branches.length > 0 && this.vanokaId !== undefined && !branches.some((b) => b.id === this.vanokaId)) {
      this.vanokaId = undefined;
    }
    this.notifyListeners();
  }

  updateVanokaName(id: number | undefined): void {
    this.vanokaId = id;
    this.notifyListeners();
  }

  updateProfilePic(picture: ProfilePicture | undefined): void {
    this.profilePicture = picture;
    this.notifyListeners();
  }

  // ---- Saves ----

  /** A save's request; a failure that throws is logged and given as no reply. */
  private async send<M>(call: () => Promise<M>): Promise<M | undefined> {
    try {
      return await call();
    } catch (e) {
      appLog.e('Profile save failed', errorName(e));
      return undefined;
    }
  }

  updateUserdata(map: SaveMap): Promise<UpdateDataModel | undefined> {
    return this.send(() => this.profileInformationRepository.updateUserdata(map));
  }

  updateUserMobileData(map: SaveMap): Promise<UpdateDataModel | undefined> {
    return this.send(() => this.profileInformationRepository.updateUserMobileData(map));
  }

  updateUserEmailData(map: SaveMap): Promise<UpdateDataModel | undefined> {
    return this.send(() => this.profileInformationRepository.updateUserEmailData(map));
  }

  updateYourInformation(map: SaveMap): Promise<UpdateYourInformationModel | undefined> {
    return this.send(() => this.profileInformationRepository.updateYourInformation(map));
  }

  /**
   * A completed temporary account becomes the sign-in, as the OTP step makes one: both records saved
   * with the new id and token (the next request carries the new token), and the device's Users row
   * rewritten. The caller runs it only under the sign-in its reply came for (the save's guard).
   */
  async completeTemporaryAccount(data: UpdateYourInformationData): Promise<boolean> {
    const signIn = session.current();
    if (!signIn) return false;
    const login = signIn.login ? RegisterModel.fromJson(signIn.login.toJson()) : undefined;
    if (login?.data) login.data.id = data.id;
    const verification = VerifyOTPModel.fromJson(signIn.verification.toJson());
    verification.token = data.token;
    verification.token_no = data.token_no;
    if (verification.data) {
      verification.data.id = data.id;
      verification.data.is_temp = data.is_temp;
    }
    if (login) await session.saveLogin(this.prefs, login);
    await session.signIn(this.prefs, { login, verification });
    try {
      const row =
        (await DbHelper.db.getUserDetailByRoridevivId(signIn.counterMemberId)) ??
        new UserDbModel({ rorideviv_member_id: signIn.counterMemberId });
      row.data = verification.data;
      row.token_no = verification.token_no;
      row.leader_data = verification.leader_data;
      row.verify_data = verification;
      row.register_data = login;
      const changed = await DbHelper.db.updateProfilePicture(row);
      if (changed === 0) await DbHelper.db.addUserDetail(row);
    } catch (e) {
      appLog.e('The Users row of the completed account was not written', errorName(e));
    }
    return true;
  }

  /** Sign-out and an account switch: nothing of this member stays for the next. */
  reset(): void {
    this.vanokaId = undefined;
    this.profilePicture = undefined;
    this.clearSignInRecords();
  }
}
