import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { type Outcome, type QueryMap, accepted } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { readProvider } from '../../../core/state/providerScope';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { AddMemberRepository } from '../api/AddMemberRepository';
import { FamilyRepository } from '../api/FamilyRepository';
import type {
  AddNewMemberModel,
  FindAddMemberModel,
  FindRelativeModel,
  MemberItems,
} from '../models/FamilyModels';
import type { MemberRelativeModel } from '../models/MemberModels';
import type { NewUserDetails } from '../models/NewUserDetails';

import { fitsBounds, phoneBounds } from './phoneRules';

/** A page of created members could not be had; the list keeps what it shows and offers the page again. */
export class MemberPageFailed extends Error {
  constructor(readonly outcome: Outcome<unknown>) {
    super(`member page ${outcome.kind}`);
    this.name = 'MemberPageFailed';
  }
}

/** A person the member registered ("getuserinfo?"), by his id; only a true reply is kept. */
export const memberDetailsSlots = new SlotFamily<number | undefined, Outcome<NewUserDetails>>(
  'family.memberDetails',
  (id) => String(id),
  (id) => readProvider(AddMemberProvider).addMemberRepository.getNewUserDetails({ id }),
  { keep: (answer) => accepted(answer) },
);

/**
 * The relatives recorded for a person the member registered, one kept reply per person (only a true
 * one), asked with the identity of the sign-in in force.
 */
export const memberRelativesSlots = new SlotFamily<number | undefined, Outcome<MemberRelativeModel>>(
  'family.memberRelatives',
  (id) => String(id),
  (id) => {
    const now = session.current();
    return readProvider(AddMemberProvider).addMemberRepository.getMemberRelativeDetails({
      token_no: now?.tokenNo,
      rorideviv_member_id: now?.counterMemberId,
      id,
    });
  },
  { keep: (answer) => accepted(answer) },
);

/**
 * The add-member screens: the number searched (country, number, whether it fits), the search and the
 * save with their states, and the pages of the members the signed-in member created. It keeps no reply:
 * the screens hold what they show.
 */
export class AddMemberProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 7;

  addMemberRepository: AddMemberRepository;
  familyRepository: FamilyRepository;
  searchViewState?: ViewState;
  saveViewState?: ViewState;
  relativeSearchViewState?: ViewState;
  relativeSaveViewState?: ViewState;
  mobileController = new TextEditingController();
  selectedCountry?: MasterData;
  maxPhoneLength?: number;
  minPhoneLength?: number;
  isValidPhone = false;

  constructor() {
    super();
    this.addMemberRepository = getIt.get(AddMemberRepository);
    this.familyRepository = getIt.get(FamilyRepository);
  }

  /** A person the member registered, asked afresh; nothing when the sign-in ended meanwhile. */
  getNewUserDetails(id: number | undefined): Promise<Outcome<NewUserDetails> | undefined> {
    return memberDetailsSlots.of(id).refresh();
  }

  /** Who a relative's number belongs to ("phone" trimmed, "country_code" the bare dial code). */
  async findMemberRelative(body: {
    phone: string;
    country_code: string;
  }): Promise<Guarded<Outcome<FindRelativeModel>>> {
    this.relativeSearchViewState = ViewState.Busy;
    this.notifyListeners();
    try {
      return await guarded(() => this.addMemberRepository.findMemberRelative(body));
    } finally {
      this.relativeSearchViewState = ViewState.Idle;
      this.notifyListeners();
    }
  }

  /**
   * Records a relative of a person the member registered (the query's "id" is that person). Once
   * recorded, the person's relatives are asked again, so the list beneath shows the new one.
   */
  async addNewRelative(query: QueryMap): Promise<Guarded<Outcome<UpdateDetailsModel>>> {
    this.relativeSaveViewState = ViewState.Busy;
    this.notifyListeners();
    try {
      const result = await guarded(() => this.familyRepository.addNewRelative(query));
      if (result.current && accepted(result.value)) {
        void memberRelativesSlots.of(Number(query.id)).refresh();
      }
      return result;
    } finally {
      this.relativeSaveViewState = ViewState.Idle;
      this.notifyListeners();
    }
  }

  /**
   * One page of the created members ("created_by": the signed-in member's id). Rows of a page, possibly
   * none; throws `MemberPageFailed` when the page could not be had, so the list offers it again.
   */
  async getMyMemberList(pageNumber: number): Promise<MemberItems[]> {
    const createdBy = session.current()?.login?.data?.id;
    const outcome = await this.addMemberRepository.getMyMemberList({
      created_by: createdBy,
      page_number: pageNumber,
    });
    if (outcome.kind === 'ok' || outcome.kind === 'refused') return outcome.value.data ?? [];
    throw new MemberPageFailed(outcome);
  }

  /** The registered-number search: "phone" as typed, "country_iso" of the chosen country. */
  async findNewMember(): Promise<Guarded<Outcome<FindAddMemberModel>>> {
    const query = { phone: this.mobileController.text, country_iso: this.selectedCountry?.iso };
    this.setSearchState(ViewState.Busy);
    try {
      return await guarded(() => this.addMemberRepository.findNewMember(query));
    } finally {
      this.setSearchState(ViewState.Idle);
    }
  }

  /** Saves a new member (the form's body). */
  async postMemberData(body: Record<string, unknown>): Promise<Guarded<Outcome<AddNewMemberModel>>> {
    this.setSaveState(ViewState.Busy);
    try {
      return await guarded(() => this.addMemberRepository.postMemberData(body));
    } finally {
      this.setSaveState(ViewState.Idle);
    }
  }

  /** A country chosen: the number typed for the previous one goes, and so does its fit. */
  updateCountryMasterData(country: MasterData | undefined): void {
    this.selectedCountry = country;
    this.mobileController = new TextEditingController();
    const { min, max } = phoneBounds(country);
    this.minPhoneLength = min;
    this.maxPhoneLength = max;
    this.isValidPhone = false;
    this.notifyListeners();
  }

  validateNum(text: string): void {
    this.isValidPhone = fitsBounds(text, this.minPhoneLength, this.maxPhoneLength);
    this.notifyListeners();
  }

  /** Forgets the typed number and the chosen country; no notification. */
  clearData(): void {
    this.mobileController = new TextEditingController();
    this.selectedCountry = undefined;
    this.isValidPhone = false;
  }

  /** Sign-out and account switch: nothing of the member's search stays. */
  reset(): void {
    this.searchViewState = undefined;
    this.saveViewState = undefined;
    this.relativeSearchViewState = undefined;
    this.relativeSaveViewState = undefined;
    memberRelativesSlots.forgetAll();
    memberDetailsSlots.forgetAll();
    this.clearData();
    this.minPhoneLength = undefined;
    this.maxPhoneLength = undefined;
    this.clearSignInRecords();
  }

  private setSearchState(state: ViewState): void {
    this.searchViewState = state;
    this.notifyListeners();
  }

  private setSaveState(state: ViewState): void {
    this.saveViewState = state;
    this.notifyListeners();
  }
}
