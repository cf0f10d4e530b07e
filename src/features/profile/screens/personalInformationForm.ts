import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { readProvider } from '../../../core/state/providerScope';
import { FormKey } from '../../../core/ui/widgets/AppForm';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { appLog, errorKind } from '../../../core/util/logger';
import { userProfileSlot } from '../../dashboard/public';
import {
  type ChainUi,
  checkBeforeSave,
  type Gender,
  type LookedUp,
  saveChain,
} from '../actions/personalInformationSave';
import { readPersonal } from '../models/personalProfile';
import { completeProfileSlot } from '../state/completeProfile';
import { ProfileInformationProvider } from '../state/ProfileInformationProvider';

import { genderOf } from './personalForm';

export type PersonalLists = { bloodGroups: MasterData[]; countries: MasterData[] };

/** The extra number slots: 1 the secondary number, 2 the other one. */
export type ExtraSlot = 1 | 2;

/** The lists the form needs, all at once; a list that fails is logged and left empty. */
async function loadLists(): Promise<PersonalLists> {
  const master = readProvider(NewMasterDetailProvider);
  const log = (what: string) => (e: unknown) => {
    appLog.e(`${what} not loaded`, errorKind(e));
    return undefined;
  };
  const [bloodGroups, , countries] = await Promise.all([
    master.getNewBloodGroupListMaster().catch(log('Blood groups')),
    master.getNewCountriesListMaster().catch(log('Countries')),
    readProvider(MasterDetailProvider).retrieveCountryList({ fromLogin: true }).catch(log('Country list')),
  ]);
  return {
    bloodGroups: bloodGroups?.status === true ? (bloodGroups.data ?? []) : [],
    countries: countries?.status === true ? (countries.data ?? []) : [],
  };
}

/**
 * The personal-information step's form: the names, gender, birth date and blood group, up to three
 * phone numbers and two e-mail addresses. Each opening makes its own, filled from the cached profiles;
 * nothing of it outlives the screen. The branch and the photo of the step before stay in the provider.
 */
export class PersonalInformationForm extends ChangeNotifier {
  readonly formKey = new FormKey();

  lists?: PersonalLists;
  gender: Gender = undefined;
  bloodGroupId?: number;
  /** The countries looked up for the saved numbers, by slot. */
  lookedUp: LookedUp = {};

  readonly surnameController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly middleNameController = new TextEditingController();
  readonly grandFatherNameController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly primaryEmailController = new TextEditingController();
  readonly secondaryEmailController = new TextEditingController();

  primaryNumber = '';
  secondaryNumber = '';
  otherNumber = '';
  primaryIsWhatsApp = true;
  secondaryIsWhatsApp = false;
  otherIsWhatsApp = false;
  isSecondaryNumberShown = false;
  isOtherNumberShown = false;
  isSecondaryEmailShown = false;
  primaryCountry?: MasterData;
  secondaryCountry?: MasterData;
  otherCountry?: MasterData;

  /** The button whose save is sending (a spinner), and whether a save chain runs (both buttons wait). */
  sending?: 'next' | 'exit';
  saveChainRunning = false;

  constructor(private readonly info: ProfileInformationProvider = readProvider(ProfileInformationProvider)) {
    super();
  }

  get extraPhoneCount(): number {
    return Number(this.isSecondaryNumberShown) + Number(this.isOtherNumberShown);
  }

  /** Loads the lists, then fills the form from the cached profiles. */
  async load(): Promise<void> {
    this.lists = await loadLists();
    this.notifyListeners();
    await this.prefill();
  }

  /** The entry of the country list that is the same country (by id or ISO code), if listed. */
  private listed(c: MasterData | undefined): MasterData | undefined {
    const countries = this.lists?.countries ?? [];
    return (
      c && countries.find((e) => (c.id !== undefined && e.id === c.id) || (c.iso != null && e.iso === c.iso))
    );
  }

  /** Fills the form from the cached profiles; the saved numbers' countries are looked up one after another. */
  async prefill(): Promise<void> {
    const primary = userProfileSlot.value()?.data?.primary_phone;
    if (primary) this.primaryNumber = primary;
    const data = completeProfileSlot.value()?.data;
    if (!data) {
      this.notifyListeners();
      return;
    }
    const p = readPersonal(data);
    if (p.last_name) this.surnameController.text = p.last_name;
    if (p.first_name) this.nameController.text = p.first_name;
    if (p.middle_name) this.middleNameController.text = p.middle_name;
    if (p.grand_father_name) this.grandFatherNameController.text = p.grand_father_name;
    this.gender = genderOf(p.gender);
    if (p.birth_date) this.birthDateController.text = p.birth_date;
    // A saved blood group that is not in the list is not shown as chosen.
    const bloodGroups = this.lists?.bloodGroups ?? [];
    if (
      p.blood_group_id !== undefined &&
      (bloodGroups.length === 0 || bloodGroups.some((b) => b.id === p.blood_group_id))
    ) {
      this.bloodGroupId = p.blood_group_id;
    }
    for (const e of p.emails) {
      if (!e.type || e.email === undefined) continue;
      const type = e.type.toLowerCase();
      if (type === 'primary') this.primaryEmailController.text = e.email;
      else if (type === 'secondary') {
        this.isSecondaryEmailShown = true;
        this.secondaryEmailController.text = e.email;
      }
    }
    this.notifyListeners();
    for (const phone of p.phones) {
      if (phone.phone === undefined || !phone.type) continue;
      const type = phone.type.toLowerCase();
      const slot = type === 'primary' || type === 'secondary' || type === 'other' ? type : undefined;
      if (slot === undefined) continue;
      const flag = phone.is_whatsapp_number ?? false;
      if (phone.country_iso) await this.lookUpCountry(slot, phone.country_iso);
      if (slot === 'primary') this.primaryIsWhatsApp = flag;
      else if (slot === 'secondary') {
        this.isSecondaryNumberShown = true;
        this.secondaryNumber = phone.phone;
        this.secondaryIsWhatsApp = flag;
      } else {
        this.isOtherNumberShown = true;
        this.otherNumber = phone.phone;
        this.otherIsWhatsApp = flag;
      }
      this.notifyListeners();
    }
  }

  /** A saved number's country by its ISO code; a failed look-up leaves the slot without one. */
  private async lookUpCountry(slot: keyof LookedUp, iso: string): Promise<void> {
    let entry: MasterData;
    try {
      entry = await this.info.profileInformationRepository.getCountryFromIso(iso);
    } catch (e) {
      appLog.e('Country look-up failed', errorKind(e));
      return;
    }
    this.lookedUp = { ...this.lookedUp, [slot]: entry };
    if (slot === 'primary') this.primaryCountry = entry;
    // A listed country is shown as the list's own entry.
    else if (slot === 'secondary') this.secondaryCountry = this.listed(entry);
    else this.otherCountry = this.listed(entry);
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this.notifyListeners();
  }

  chooseBloodGroup(id: number | undefined): void {
    this.bloodGroupId = id;
    this.notifyListeners();
  }

  /** A country picked for an extra number: it is no longer the looked-up one, and its number starts empty. */
  chooseCountry(slot: ExtraSlot, entry: MasterData): void {
    if (slot === 1) {
      this.lookedUp = { ...this.lookedUp, secondary: undefined };
      this.secondaryCountry = entry;
      this.secondaryNumber = '';
    } else {
      this.lookedUp = { ...this.lookedUp, other: undefined };
      this.otherCountry = entry;
      this.otherNumber = '';
    }
    this.notifyListeners();
  }

  setNumber(slot: ExtraSlot, number: string): void {
    if (slot === 1) this.secondaryNumber = number;
    else this.otherNumber = number;
    this.notifyListeners();
  }

  setWhatsApp(slot: 1 | 2 | 3, value: boolean): void {
    if (slot === 1) this.primaryIsWhatsApp = value;
    else if (slot === 2) this.secondaryIsWhatsApp = value;
    else this.otherIsWhatsApp = value;
    this.notifyListeners();
  }

  /** Shows the secondary slot when it is hidden, else the other one; never more than two extra numbers. */
  addMobileNumber(): void {
    if (!this.isSecondaryNumberShown) this.isSecondaryNumberShown = true;
    else if (!this.isOtherNumberShown) this.isOtherNumberShown = true;
    this.notifyListeners();
  }

  /** Hides an extra slot and clears its flag; its number and country stay. */
  removeMobileNumber(slot: ExtraSlot): void {
    if (slot === 1) {
      this.isSecondaryNumberShown = false;
      this.secondaryIsWhatsApp = false;
    } else {
      this.isOtherNumberShown = false;
      this.otherIsWhatsApp = false;
    }
    this.notifyListeners();
  }

  /** The "remove" link: the slot goes with its number; its country stays. */
  removeMobileSlot(slot: ExtraSlot): void {
    if (slot === 1) this.secondaryNumber = '';
    else this.otherNumber = '';
    this.removeMobileNumber(slot);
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

  /** Runs one request of the save with its button's spinner. */
  async sendingWith<M>(isDashboard: boolean, call: () => Promise<M>): Promise<M> {
    this.sending = isDashboard ? 'exit' : 'next';
    this.notifyListeners();
    try {
      return await call();
    } finally {
      this.sending = undefined;
      this.notifyListeners();
    }
  }

  /**
   * The save of a button: the fields' checks, then the form's own checks and the chain of saves. One
   * chain at a time: a tap while one runs starts nothing.
   */
  async save(isDashboard: boolean, fromAccordion: boolean, ui: ChainUi): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.saveChainRunning) return;
    this.saveChainRunning = true;
    this.notifyListeners();
    try {
      const ctx = {
        form: this,
        provider: this.info,
        userProfile: userProfileSlot.value(),
        completeProfile: completeProfileSlot.value(),
        verification: session.current()?.verification,
        fromAccordion,
        gender: this.gender,
        lookedUp: this.lookedUp,
        ui,
      };
      if (!checkBeforeSave(ctx)) return;
      await saveChain(ctx, isDashboard);
    } finally {
      this.saveChainRunning = false;
      this.notifyListeners();
    }
  }
}
