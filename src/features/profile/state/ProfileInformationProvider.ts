import { DbHelper } from '../../../core/database/DbHelper';
import { UserDbModel } from '../../../core/database/UserDbModel';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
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

/** Phone slots: 1 primary, 2 secondary, 3 other. */
export type PhoneSlot = 1 | 2 | 3;

type Bounds = { max?: number; min?: number };

function boundsOf(country: MasterData): Bounds {
  const lengths = country.phone_length ?? [];
  if (lengths.length === 0) return {};
  return { max: Math.max(...lengths), min: Math.min(...lengths) };
}

/** The photo-and-branch step, the personal-information step and the completion hub. */
export class ProfileInformationProvider extends BaseProvider {
  profileInformationRepository: ProfileInformationRepository;

  // The contact block.
  extraPhoneCount = 0;
  primaryIsWhatsApp = true;
  secondaryIsWhatsApp = false;
  otherIsWhatsApp = false;
  isSecondaryNumberShown = false;
  isOtherNumberShown = false;
  isSecondaryEmailShown = false;
  primaryCountry?: MasterData;
  secondaryCountry?: MasterData;
  otherCountry?: MasterData;
  secondaryBounds: Bounds = {};
  otherBounds: Bounds = {};

  // The personal details and the photo-and-branch step.
  bloodGroupId?: number;
  vanokaId?: number;
  profilePicture?: ProfilePicture;

  surnameController = new TextEditingController();
  nameController = new TextEditingController();
  middleNameController = new TextEditingController();
  grandFatherNameController = new TextEditingController();
  birthDateController = new TextEditingController();
  primaryNumberController = new TextEditingController();
  secondaryNumberController = new TextEditingController();
  otherNumberController = new TextEditingController();
  primaryEmailController = new TextEditingController();
  secondaryEmailController = new TextEditingController();

  // The two save buttons, and whether a save chain is running (both buttons wait for it).
  saveAndNextState?: ViewState;
  saveAndExitState?: ViewState;
  saveChainRunning = false;

  /** Grows whenever the form starts afresh: a late look-up of an earlier opening changes nothing. */
  private formGeneration = 0;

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

  updateVanokaName(id: number | undefined): void {
    this.vanokaId = id;
    this.notifyListeners();
  }

  updateProfilePic(picture: ProfilePicture | undefined): void {
    this.profilePicture = picture;
    this.notifyListeners();
  }

  // ---- Personal details ----

  /** No notification: the caller redraws. */
  updateBloodGroup(id: number | undefined): void {
    this.bloodGroupId = id;
  }

  /**
   * The empty form every opening of the personal-information step starts from. The branch and the photo
   * of the photo-and-branch step stay.
   */
  startForm(): void {
    this.formGeneration += 1;
    this.clearContactBlock();
    for (const c of [
      this.surnameController,
      this.nameController,
      this.middleNameController,
      this.grandFatherNameController,
      this.birthDateController,
    ]) {
      c.text = '';
    }
    this.bloodGroupId = undefined;
  }

  private clearContactBlock(): void {
    this.extraPhoneCount = 0;
    this.primaryIsWhatsApp = true;
    this.secondaryIsWhatsApp = false;
    this.otherIsWhatsApp = false;
    this.isSecondaryNumberShown = false;
    this.isOtherNumberShown = false;
    this.isSecondaryEmailShown = false;
    this.primaryCountry = undefined;
    this.secondaryCountry = undefined;
    this.otherCountry = undefined;
    this.secondaryBounds = {};
    this.otherBounds = {};
    for (const c of [
      this.primaryNumberController,
      this.secondaryNumberController,
      this.otherNumberController,
      this.primaryEmailController,
      this.secondaryEmailController,
    ]) {
      c.text = '';
    }
  }

  // ---- Contact block ----

  /** A picked country empties the number typed so far and bounds its length. */
  updateSecondaryCountryMasterData(entry: MasterData): void {
    this.secondaryCountry = entry;
    this.secondaryNumberController = new TextEditingController();
    this.secondaryBounds = boundsOf(entry);
    this.notifyListeners();
  }

  updateOtherCountryMasterData(entry: MasterData): void {
    this.otherCountry = entry;
    this.otherNumberController = new TextEditingController();
    this.otherBounds = boundsOf(entry);
    this.notifyListeners();
  }

  isWhatsAppNoChange(slot: number, value: boolean): void {
    if (slot === 1) this.primaryIsWhatsApp = value;
    else if (slot === 2) this.secondaryIsWhatsApp = value;
    else this.otherIsWhatsApp = value;
    this.notifyListeners();
  }

  /** Shows the secondary slot when it is hidden, else the other one; never more than two extra numbers. */
  addMobileNumber(): void {
    if (this.extraPhoneCount < 2) {
      if (!this.isSecondaryNumberShown) this.isSecondaryNumberShown = true;
      else if (!this.isOtherNumberShown) this.isOtherNumberShown = true;
      this.extraPhoneCount = Number(this.isSecondaryNumberShown) + Number(this.isOtherNumberShown);
    }
    this.notifyListeners();
  }

  /** Hides slot 1 (secondary) or 2 (other) and clears its flag; the count follows the shown slots. */
  removeMobileNumber(slot: 1 | 2): void {
    if (slot === 1) {
      this.isSecondaryNumberShown = false;
      this.secondaryIsWhatsApp = false;
    } else {
      this.isOtherNumberShown = false;
      this.otherIsWhatsApp = false;
    }
    this.extraPhoneCount = Number(this.isSecondaryNumberShown) + Number(this.isOtherNumberShown);
    this.notifyListeners();
  }

  /** The "remove" link: the slot goes, with its number and length bounds; its country stays. */
  removeMobileSlot(slot: 1 | 2): void {
    this.removeMobileNumber(slot);
    if (slot === 1) {
      this.secondaryNumberController.text = '';
      this.secondaryBounds = {};
    } else {
      this.otherNumberController.text = '';
      this.otherBounds = {};
    }
    this.notifyListeners();
  }

  /** Shows an extra number slot from the cached profile. */
  showMobileSlot(slot: 1 | 2): void {
    if (slot === 1) this.isSecondaryNumberShown = true;
    else this.isOtherNumberShown = true;
    this.extraPhoneCount = Number(this.isSecondaryNumberShown) + Number(this.isOtherNumberShown);
    this.notifyListeners();
  }

  addEmailAddress(): void {
    this.isSecondaryEmailShown = true;
    this.notifyListeners();
  }

  removeEmailAddress(): void {
    this.isSecondaryEmailShown = false;
    this.secondaryEmailController.text = '';
    this.notifyListeners();
  }

  /**
   * The country of a saved number's ISO code, which becomes the slot's country (without length bounds)
   * with the given WhatsApp flag. Throws on any failure, leaving the slot as it was; a reply that comes
   * after the form started afresh or the sign-in changed is given back but changes nothing.
   */
  async getCountryFromIso(slot: PhoneSlot, isWhatsApp: boolean, iso: string): Promise<MasterData> {
    const form = this.formGeneration;
    const generation = session.generation();
    const entry = await this.profileInformationRepository.getCountryFromIso(iso);
    if (form !== this.formGeneration || !session.isCurrent(generation)) return entry;
    if (slot === 1) {
      this.primaryCountry = entry;
      this.primaryIsWhatsApp = isWhatsApp;
    } else if (slot === 2) {
      this.secondaryCountry = entry;
      this.secondaryIsWhatsApp = isWhatsApp;
    } else {
      this.otherCountry = entry;
      this.otherIsWhatsApp = isWhatsApp;
    }
    this.notifyListeners();
    return entry;
  }

  /** True while the form of this opening is the current one (see `getCountryFromIso`). */
  formIsCurrent(form: number): boolean {
    return form === this.formGeneration;
  }

  get currentForm(): number {
    return this.formGeneration;
  }

  // ---- Saves ----

  updateProfileInformationState(state: ViewState | undefined): void {
    this.saveAndNextState = state;
    this.notifyListeners();
  }

  updateProfileExitInformationState(state: ViewState | undefined): void {
    this.saveAndExitState = state;
    this.notifyListeners();
  }

  /** Starts a save chain unless one is running; false means the tap starts nothing. */
  beginSaveChain(): boolean {
    if (this.saveChainRunning) return false;
    this.saveChainRunning = true;
    this.notifyListeners();
    return true;
  }

  endSaveChain(): void {
    this.saveChainRunning = false;
    this.notifyListeners();
  }

  private async withState<M>(isDashboard: boolean, call: () => Promise<M>): Promise<M | undefined> {
    const set = (s: ViewState) =>
      isDashboard ? this.updateProfileExitInformationState(s) : this.updateProfileInformationState(s);
    try {
      set(ViewState.Busy);
      const reply = await call();
      set(ViewState.Idle);
      return reply;
    } catch (e) {
      appLog.e('Profile save failed', errorName(e));
      set(ViewState.Idle);
      return undefined;
    }
  }

  async updateUserdata(map: SaveMap, isDashboard: boolean): Promise<UpdateDataModel | undefined> {
    const reply = await this.withState(isDashboard, () =>
      this.profileInformationRepository.updateUserdata(map),
    );
    return reply;
  }

  async updateUserMobileData(map: SaveMap, isDashboard: boolean): Promise<UpdateDataModel | undefined> {
    const reply = await this.withState(isDashboard, () =>
      this.profileInformationRepository.updateUserMobileData(map),
    );
    return reply;
  }

  async updateUserEmailData(map: SaveMap, isDashboard: boolean): Promise<UpdateDataModel | undefined> {
    const reply = await this.withState(isDashboard, () =>
      this.profileInformationRepository.updateUserEmailData(map),
    );
    return reply;
  }

  async updateYourInformation(map: SaveMap): Promise<UpdateYourInformationModel | undefined> {
    const reply = await this.withState(false, () =>
      this.profileInformationRepository.updateYourInformation(map),
    );
    return reply;
  }

  /**
   * A completed temporary account becomes the sign-in, as the OTP step makes one: both records saved
   * with the new id and token (the next request carries the new token), and the device's Users row
   * rewritten. Nothing happens when the sign-in it was asked for has ended.
   */
  async completeTemporaryAccount(data: UpdateYourInformationData, generation: number): Promise<boolean> {
    const signIn = session.current();
    if (!signIn || !session.isCurrent(generation)) return false;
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
    this.formGeneration += 1;
    this.clearContactBlock();
    this.startForm();
    this.vanokaId = undefined;
    this.profilePicture = undefined;
    this.saveAndNextState = undefined;
    this.saveAndExitState = undefined;
    this.saveChainRunning = false;
    this.clearSignInRecords();
  }
}
