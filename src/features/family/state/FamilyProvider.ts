import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { type Outcome, type QueryMap, accepted } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { readProvider } from '../../../core/state/providerScope';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { FamilyRepository } from '../api/FamilyRepository';
import type { FamilyLoginModel, FindRelativeModel, MyRelativeListModel } from '../models/FamilyModels';

import { fitsBounds, phoneBounds } from './phoneRules';
import type { SearchState } from './relativeForm';

/** The relatives list as the last load answered; only a true reply is kept. */
export type RelativesAnswer = Outcome<MyRelativeListModel>;

/**
 * The member's relatives. The member's relation rows go first (the server expects them asked for before
 * the list), then the list itself, both with the identity of the sign-in in force.
 */
export const myRelativesSlot = defineSlot<RelativesAnswer>(
  'family.myRelatives',
  async () => {
    await readProvider(MasterDetailProvider).getRelationList();
    const now = session.current();
    return readProvider(FamilyProvider).familyRepository.getMyRelativeList({
      token_no: now?.tokenNo,
      rorideviv_member_id: now?.counterMemberId,
      id: now?.login?.data?.id,
    });
  },
  { keep: (answer) => accepted(answer) },
);

/**
 * The member's family screens: the relative's country and number of the search (the add-relative form
 * starts from them), and the states of the search, the add and the removal.
 * The relatives list itself is kept in `myRelativesSlot`.
 */
export class FamilyProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 6;

  familyRepository: FamilyRepository;
  addButtonState?: ViewState;
  searchButtonState?: ViewState;
  countryMasterData?: MasterData;
  maxPhoneLength?: number;
  minPhoneLength?: number;
  isValidNumber = false;
  mobileController = new TextEditingController();

  constructor() {
    super();
    this.familyRepository = getIt.get(FamilyRepository);
  }

  /** Loads the relatives afresh; nothing when the sign-in ended meanwhile. */
  getMyRelativeList(): Promise<RelativesAnswer | undefined> {
    return myRelativesSlot.refresh();
  }

  /** Adds a relative; "id" is the signed-in member's id (the login record's). */
  async addNewRelative(query: QueryMap): Promise<Guarded<Outcome<UpdateDetailsModel>>> {
    this.updateAddButtonState(ViewState.Busy);
    try {
      return await guarded(() =>
        this.familyRepository.addNewRelative({ ...query, id: session.current()?.login?.data?.id }),
      );
    } finally {
      this.updateAddButtonState(ViewState.Idle);
    }
  }

  /** Removes a relative; "id" is the signed-in member's id (the OTP record's). */
  async removeRelative(query: QueryMap): Promise<Guarded<Outcome<UpdateDetailsModel>>> {
    this.updateSearchButtonState(ViewState.Busy);
    try {
      return await guarded(() =>
        this.familyRepository.removeRelative({ ...query, id: session.current()?.memberId }),
      );
    } finally {
      this.updateSearchButtonState(ViewState.Idle);
    }
  }

  async findRelative(query: QueryMap): Promise<Guarded<Outcome<FindRelativeModel>>> {
    this.updateSearchButtonState(ViewState.Busy);
    try {
      return await guarded(() => this.familyRepository.findRelative(query));
    } finally {
      this.updateSearchButtonState(ViewState.Idle);
    }
  }

  /** The log-in as a relative; "id" is the signed-in member's id (the OTP record's). */
  memberLogin(query: QueryMap): Promise<Guarded<Outcome<FamilyLoginModel>>> {
    return guarded(() => this.familyRepository.memberLogin({ ...query, id: session.current()?.memberId }));
  }

  /** What the add-relative form starts from: the search's country and number. */
  searchState(): SearchState {
    return { country: this.countryMasterData, number: this.mobileController.text };
  }

  /**
   * The add-relative form has closed: the search beneath forgets its number, its country and their fit,
   * so that it shows the emptied number rather than the one it had and does not take it as valid.
   */
  forgetSearch(): void {
    this.mobileController = new TextEditingController();
    this.isValidNumber = false;
    this.countryMasterData = undefined;
    this.notifyListeners();
  }

  /** The search screen has closed: its country goes with it; the number stays for the next opening. */
  forgetSearchCountry(): void {
    this.countryMasterData = undefined;
  }

  /** A country chosen: the number typed for the previous one goes, and so does its fit. */
  updateCountryMasterData(country: MasterData | undefined): void {
    this.countryMasterData = country;
    this.mobileController = new TextEditingController();
    const { min, max } = phoneBounds(country);
    this.minPhoneLength = min;
    this.maxPhoneLength = max;
    this.isValidNumber = false;
    this.notifyListeners();
  }

  /** Without both bounds (no country yet) the flag stays as it is. */
  validateNum(text: string): void {
    if (this.minPhoneLength === undefined || this.maxPhoneLength === undefined) return;
    this.isValidNumber = fitsBounds(text, this.minPhoneLength, this.maxPhoneLength);
    this.notifyListeners();
  }

  updateAddButtonState(state: ViewState): void {
    this.addButtonState = state;
    this.notifyListeners();
  }

  updateSearchButtonState(state: ViewState): void {
    this.searchButtonState = state;
    this.notifyListeners();
  }

  /** Sign-out and account switch: nothing of the member's relatives or search stays. */
  reset(): void {
    myRelativesSlot.forget();
    this.addButtonState = undefined;
    this.searchButtonState = undefined;
    this.countryMasterData = undefined;
    this.minPhoneLength = undefined;
    this.maxPhoneLength = undefined;
    this.isValidNumber = false;
    this.mobileController = new TextEditingController();
    this.clearSignInRecords();
  }
}
