import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { SaveCheck } from '../../../core/http/unknownSave';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { memberId } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { checkCampSaved, type SentCamp } from '../actions/campSaveCheck';
import { BloodDonationRepository, type CampQuery } from '../api/BloodDonationRepository';
import type {
  AllCampsDetailsModel,
  BannerDownloadListModel,
  BloodBankContactNumberModel,
  CreateBloodCampModel,
  DonorAddNewModel,
  GetDetailsHistoryModel,
  HistoryBloodBankModel,
} from '../models/BloodDonationModels';

/** Rows a page of the camp tables holds; a page with any other count is the last. */
export const CAMP_PAGE_SIZE = 20;
export const DEFAULT_CAMP_SORT = 'campdate';
export const DEFAULT_CAMP_DIRECTION = 'desc';

/** One direction for every column of a table, flipped on each tap. */
export function flipped(direction: string): string {
  return direction === 'asc' ? 'desc' : 'asc';
}

/** The server order of a table: the column and its direction. */
export type CampSort = { sortBy: string; sortType: string };

/** Where a visit of a camp table starts. */
export const DEFAULT_CAMP_ORDER: CampSort = { sortBy: DEFAULT_CAMP_SORT, sortType: DEFAULT_CAMP_DIRECTION };

/** The order after a tap on a column's header. */
export function sortedBy(sort: CampSort, key: string): CampSort {
  return { sortBy: key, sortType: flipped(sort.sortType) };
}

const repository = () => getIt.get(BloodDonationRepository);

/** The outcome of a call that needs the member's id while nobody is signed in: nothing is sent. */
function withMember<M>(send: (userid: number) => Promise<Outcome<M>>): Promise<Outcome<M>> {
  const userid = memberId();
  if (userid === undefined) {
    appLog.e('Blood camps: no signed-in member to send');
    return Promise.resolve({ kind: 'unreadable' });
  }
  return send(userid);
}

// A reply is kept only when the server accepted the call; a refusal or a failure is shown, not kept.

/** One camp in full, by its id (the form, the summary, the donor entry and the record view share it). */
export const campDetailsSlots = new SlotFamily<string, Outcome<GetDetailsHistoryModel>>(
  'bloodCamps.campDetails',
  (campId) => campId,
  (campId) => withMember((userid) => repository().getDetailsHistoryBloodCampList({ campid: campId, userid })),
  { keep: accepted },
);

/** One banner folder's contents (0: the gallery's root). */
export const bannerFolderSlots = new SlotFamily<number, Outcome<BannerDownloadListModel>>(
  'bloodCamps.bannerFolder',
  (folder) => String(folder),
  (folder) => repository().getBannerDownloadList(folder === 0 ? {} : { folderid: folder }),
  { keep: accepted },
);

type Sort = { sortBy: string; sortType: string };

/** The blood banks' numbers, in one server order. */
export const bloodBankSlots = new SlotFamily<Sort, Outcome<BloodBankContactNumberModel>>(
  'bloodCamps.bloodBanks',
  (s) => `${s.sortBy}|${s.sortType}`,
  (s) =>
    withMember((userid) =>
      repository().getBloodBankNumberList({ userid, sortby: s.sortBy, sorttype: s.sortType }),
    ),
  { keep: accepted },
);

/**
 * The blood camps: the blood banks' sort (kept across visits), the waiting states of the two saves, and
 * the calls of the service. Replies are kept in the feature's slots; the pages and the order of the two
 * camp tables belong to the visit that shows them, so each visit shows the camps as they are now.
 */
export class BloodDonationProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 8;

  bloodDonationRepository: BloodDonationRepository;
  createBloodCampViewState: ViewState = ViewState.Idle;
  addBloodDonorViewState: ViewState = ViewState.Idle;
  // The contact-number sort starts as the server's own order and is kept across visits.
  bloodBankSortBy = '';
  bloodBankSortType = 'asc';

  constructor() {
    super();
    this.bloodDonationRepository = getIt.get(BloodDonationRepository);
  }

  /** One page (from 1) of all camps, in the visit's order. */
  getAllBloodCampsList(
    page: number,
    { sortBy: sortby, sortType: sorttype }: CampSort = DEFAULT_CAMP_ORDER,
  ): Promise<Outcome<AllCampsDetailsModel>> {
    return withMember((userid) =>
      this.bloodDonationRepository.getAllBloodCampsList({ userid, page, sortby, sorttype }),
    );
  }

  /** One page (from 1) of the member's own camps, in the visit's order. */
  getHistoryBloodCampList(
    page: number,
    { sortBy: sortby, sortType: sorttype }: CampSort = DEFAULT_CAMP_ORDER,
  ): Promise<Outcome<HistoryBloodBankModel>> {
    return withMember((userid) =>
      this.bloodDonationRepository.getHistoryBloodCampList({ userid, page, sortby, sorttype }),
    );
  }

  detailsSlot(campId: number | string) {
    return campDetailsSlots.of(String(campId));
  }

  bannerSlot(folder: number) {
    return bannerFolderSlots.of(folder);
  }

  bloodBankSlot() {
    return bloodBankSlots.of({ sortBy: this.bloodBankSortBy, sortType: this.bloodBankSortType });
  }

  updateBloodBankNumber(sortBy: string, sortType: string): void {
    this.bloodBankSortBy = sortBy;
    this.bloodBankSortType = sortType;
    this.notifyListeners();
  }

  createBloodCampState(state: ViewState): void {
    this.createBloodCampViewState = state;
    this.notifyListeners();
  }

  addBloodDonorState(state: ViewState): void {
    this.addBloodDonorViewState = state;
    this.notifyListeners();
  }

  /**
   * Creates or updates a camp. The held details of the camp are dropped once the server has taken it,
   * so every screen shows the camp as saved.
   */
  async postNewBloodDonationCamp(
    body: Record<string, unknown>,
  ): Promise<Guarded<Outcome<CreateBloodCampModel>>> {
    this.createBloodCampState(ViewState.Busy);
    try {
      const result = await guarded(() => this.bloodDonationRepository.postNewBloodDonationCamp(body));
      if (result.current && accepted(result.value)) {
        campDetailsSlots.of(String(body.campid)).forget();
        const saved = result.value.kind === 'ok' ? result.value.value.campid : undefined;
        if (saved !== undefined) campDetailsSlots.of(String(saved)).forget();
      }
      return result;
    } finally {
      this.createBloodCampState(ViewState.Idle);
    }
  }

  /**
   * After a camp save whose reply was lost: whether the server made it (see `checkCampSaved`), asked
   * under the sign-in the check started in; nothing once that has ended.
   */
  async checkCampSave(body: SentCamp): Promise<{ check: SaveCheck; campid?: number } | undefined> {
    const result = await guarded(() =>
      checkCampSaved(body, {
        newest: () =>
          withMember((userid) =>
            this.bloodDonationRepository.getHistoryBloodCampList({
              userid,
              page: 1,
              sortby: 'campid',
              sorttype: 'desc',
            }),
          ),
        details: (campId) => campDetailsSlots.of(String(campId)).refresh(),
      }),
    );
    return result.current ? result.value : undefined;
  }

  /** Adds or updates the donors of a camp; the camp's held details are dropped once the server took them. */
  async postNewBloodDonor(body: Record<string, unknown>): Promise<Guarded<Outcome<DonorAddNewModel>>> {
    this.addBloodDonorState(ViewState.Busy);
    try {
      const result = await guarded(() => this.bloodDonationRepository.postNewBloodDonor(body));
      if (result.current && accepted(result.value)) campDetailsSlots.of(String(body.campid)).forget();
      return result;
    } finally {
      this.addBloodDonorState(ViewState.Idle);
    }
  }

  /** Sign-out: no save is shown as under way. */
  reset(): void {
    this.clearSignInRecords();
    this.createBloodCampViewState = ViewState.Idle;
    this.addBloodDonorViewState = ViewState.Idle;
  }
}

export type { CampQuery };
