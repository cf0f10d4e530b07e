import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import type { Outcome, QueryMap } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { LeaderInfo } from '../../../core/models/LeaderInfo';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { guarded, type Guarded } from '../../../core/session/guarded';
import { memberId, session } from '../../../core/session/session';
import { errorName } from '../../../core/state/BaseProvider';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { appLog } from '../../../core/util/logger';
import type { Preferences } from '../../../core/util/preferences';

import { HospitalRepository, type PatientSevaBody } from '../api/HospitalRepository';
import type { DoctorSearchModel } from '../models/DoctorSearchModel';
import type { FindPatientModel, HospitalListModel } from '../models/HospitalModels';

import { doctorSearchSlot } from './searchSlot';

export const PERIOD_FILTERS: readonly string[] = ['All Time', 'daily', 'weekly', 'monthly'];

/** A doctor id as text; an empty one counts as none. */
export function doctorIdText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** The signed-in member's doctor id, read afresh from the saved sign-in; none without a doctor record. */
export function ownDoctorId(): string | undefined {
  return doctorIdText(session.current()?.verification.doctor_data?.doctor_id);
}

/** Each doctor's hospitals, kept by doctor id (a failed reply is not kept, so it is asked again). */
export const hospitalLists = new SlotFamily<string, HospitalListModel>(
  'doctorHospitals',
  (doctorId) => doctorId,
  (doctorId) => getIt.get(HospitalRepository).getMyHospital({ id: doctorId }),
);

/**
 * Asks for a doctor's hospitals again. A failed answer drops the list kept before, so that no screen
 * shows it as if it were fresh: the screen shows the failure with its retry instead.
 */
export async function refreshHospitals(doctorId: string): Promise<HospitalListModel | undefined> {
  const slot = hospitalLists.of(doctorId);
  const reply = await slot.refresh();
  if (reply?.status !== true) slot.forget();
  return reply;
}

/** A save that needs the signed-in doctor: refused when the sign-in names none. */
export type DoctorSave<T> = Guarded<Outcome<T>> | { current: true; noDoctor: true };

/** The doctors' seva feature's app-wide state. */
export class HospitalProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 13;

  hospitalRepository: HospitalRepository;
  prefs: Preferences;
  /** The general view state: busy while a target save or a doctor's removal runs. */
  hospitalState: ViewState = ViewState.Idle;
  /** Busy while a patient's seva is saved. */
  patientState: ViewState = ViewState.Idle;
  /** Busy while a patient is looked up by mobile number. */
  patientSearchState: ViewState = ViewState.Idle;
  /** Busy while the doctor's hospitals are loaded. */
  hospitalListState: ViewState = ViewState.Idle;
  /** Busy while a hospital is added or saved. */
  addNewHospitalState: ViewState = ViewState.Idle;
  periodFilters: string[] = [...PERIOD_FILTERS];
  selectedPeriod = 'All Time';
  /** The hospital chosen in the seva entry form (its id as text). */
  selectedHospital?: string;
  /** Seva entry name to ticked; changed together with `checkList`. */
  checkMap = new Map<string, boolean>();
  /** One tick per entry of the seva master list, by position. */
  checkList: boolean[] = [];
  /** The member search's Search button: busy while a search runs. */
  searchDoctorButtonState: ViewState = ViewState.Idle;
  /** Names the lists opened from here show as their titles, by the role of the person listed. */
  nameMap: Record<string, string> = {};

  /** The name a list about to open shows as its title (read when it opens: no notification). */
  rememberName(key: string, name: string): void {
    this.nameMap[key] = name;
  }
  /** Grows when the search's screen is left, so that a reply still on its way is not kept for the next. */
  private searchRound = 0;
  /** The values of a hospital save and of a seva save whose lost reply could not be checked yet. */
  private unchecked: { hospital?: string; seva?: string } = {};

  /** Where a form keeps its save still unaccounted for (see `saveOnce`). */
  pendingSave(kind: 'hospital' | 'seva'): { get(): string | undefined; set(key: string | undefined): void } {
    return {
      get: () => this.unchecked[kind],
      set: (key) => {
        this.unchecked[kind] = key;
      },
    };
  }

  constructor() {
    super();
    this.hospitalRepository = getIt.get(HospitalRepository);
    this.prefs = getIt.get(PREFS);
  }

  /** The member search's last page-1 reply, failed or not; none until a search ran. */
  get doctorSearchModel(): DoctorSearchModel | undefined {
    return doctorSearchSlot.value();
  }

  /**
   * Removes a doctor ({"id", "assign_id"}) from the level under the signed-in doctor. Gives this
   * request's reply, or nothing when it could not be made.
   */
  async unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    this.updateHospitalState(ViewState.Busy);
    try {
      const now = session.current();
      if (!now) throw new Error('No signed-in member');
      // A reply that comes after the sign-in ended belongs to nobody now.
      const sent = await guarded(() =>
        this.hospitalRepository.unassignDoctor({
          ...query,
          token_no: now.tokenNo,
          doctor_id: now.verification.doctor_data?.doctor_id,
        }),
      );
      return sent.current ? sent.value : undefined;
    } catch (e) {
      appLog.e('Removing a doctor failed', errorName(e));
      return undefined;
    } finally {
      this.updateHospitalState(ViewState.Idle);
    }
  }

  updateHospitalState(state: ViewState): void {
    this.hospitalState = state;
    this.notifyListeners();
  }

  // ---- Member search ----

  /**
   * People by name or mobile number ({"keyword", "page", "doctor_id" or "id", "leader_id"}); the token
   * number is added here. Gives the reply, or nothing when the request could not be made.
   */
  async getDoctorSearch(query: QueryMap): Promise<DoctorSearchModel | undefined> {
    this.updateSearchDoctorButtonState(ViewState.Busy);
    const round = this.searchRound;
    try {
      const now = session.current();
      if (!now) throw new Error('No signed-in member');
      const reply = await this.hospitalRepository.getDoctorSearch({ ...query, token_no: now.tokenNo });
      // A reply that comes back after the sign-in ended belongs to nobody now.
      if (!session.isCurrent(now.generation)) return undefined;
      if (Number(query.page) === 1 && round === this.searchRound) doctorSearchSlot.set(reply, now.generation);
      this.notifyListeners();
      return reply;
    } catch (e) {
      appLog.e('Member search failed', errorName(e));
      return undefined;
    } finally {
      this.updateSearchDoctorButtonState(ViewState.Idle);
    }
  }

  updateSearchDoctorButtonState(state: ViewState): void {
    this.searchDoctorButtonState = state;
    this.notifyListeners();
  }

  /** Forgets the search's result when its screen is left (no notification). */
  clearSearch(): void {
    this.searchRound += 1;
    doctorSearchSlot.forget();
  }

  // ---- Hospitals and the leader ----

  /**
   * A doctor's hospitals (the signed-in doctor's unless `id`): the kept list, or the server's when
   * `force` or none is kept. Listeners hear Busy and Idle only with `force`. Nothing without a doctor id.
   */
  async getMyHospital({ force = false, id }: { force?: boolean; id?: unknown } = {}): Promise<
    HospitalListModel | undefined
  > {
    const doctorId = doctorIdText(id) ?? ownDoctorId();
    if (doctorId === undefined) return undefined;
    this.updateAddressState(ViewState.Busy, force);
    try {
      const slot = hospitalLists.of(doctorId);
      return await (force ? refreshHospitals(doctorId) : slot.load());
    } catch (e) {
      appLog.e('Hospital list failed', errorName(e));
      return undefined;
    } finally {
      this.updateAddressState(ViewState.Idle, force);
    }
  }

  /** The signed-in doctor's kept hospital list, if any. */
  heldHospitals(): HospitalListModel | undefined {
    const doctorId = ownDoctorId();
    return doctorId === undefined ? undefined : hospitalLists.of(doctorId).value();
  }

  updateAddNewHospitalButtonState(state: ViewState): void {
    this.addNewHospitalState = state;
    this.notifyListeners();
  }

  updateAddressState(state: ViewState, notify: boolean): void {
    this.hospitalListState = state;
    if (notify) this.notifyListeners();
  }

  /** The member's leader; nothing while signed out. */
  async getLeaderInfo(): Promise<Outcome<LeaderInfo> | undefined> {
    const id = memberId();
    if (id === undefined) return undefined;
    const result = await guarded(() => this.hospitalRepository.getLeaderInfo({ id }));
    return result.current ? result.value : undefined;
  }

  // ---- Seva checks ----

  getSevaCheck(name: string): boolean {
    return this.checkMap.get(name) === true;
  }

  /** Ticks or unticks the seva entry at `index` of the master list, named `name`. */
  updateSevaTitle(index: number, value: boolean, name: string): void {
    this.checkList[index] = value;
    this.checkMap.set(name, value);
    try {
      this.notifyListeners();
    } catch (e) {
      appLog.e('A seva tick listener failed', errorName(e));
    }
  }

  /**
   * A seva entry form opens: no seva ticked but those of the entry it edits (by id), and the entry's
   * hospital chosen.
   */
  startEntry(
    master: readonly MasterData[],
    entry?: { hospitalId?: string; sevaIds?: readonly string[] },
  ): void {
    this.clearSevaChecks(master.length);
    if (!entry) return;
    this.selectedHospital = entry.hospitalId;
    for (const id of entry.sevaIds ?? []) {
      const index = master.findIndex((e) => e.id !== undefined && String(e.id) === id);
      if (index >= 0) {
        this.checkList[index] = true;
        this.checkMap.set(master[index].name ?? '', true);
      }
    }
    this.notifyListeners();
  }

  /** No seva ticked: one false tick per master entry (none when the list is not known yet). */
  clearSevaChecks(masterLength = 0): void {
    this.checkMap = new Map();
    this.checkList = new Array<boolean>(masterLength).fill(false);
  }

  // ---- Patients and their seva ----

  /** Looks a patient up by mobile number; a reply after the sign-in ended is dropped. */
  async getPatient(body: {
    country_code: string;
    phone: string;
  }): Promise<Guarded<Outcome<FindPatientModel>>> {
    this.updateSearchByNumberButtonState(ViewState.Busy);
    try {
      return await guarded(() => this.hospitalRepository.getPatient(body));
    } finally {
      this.updateSearchByNumberButtonState(ViewState.Idle);
    }
  }

  updateSearchByNumberButtonState(state: ViewState): void {
    this.patientSearchState = state;
    this.notifyListeners();
  }

  /**
   * Saves a patient's seva. A body without a doctor (none, or an empty id) takes the signed-in doctor's;
   * with neither, nothing is sent. One save at a time.
   */
  async addNewPatient(
    body: Omit<PatientSevaBody, 'doctor_id'> & { doctor_id?: string | null },
  ): Promise<DoctorSave<UpdateDetailsModel>> {
    if (this.patientState === ViewState.Busy) return { current: false };
    const doctorId = doctorIdText(body.doctor_id) ?? ownDoctorId();
    if (doctorId === undefined) {
      appLog.e('A seva entry was not sent: no doctor');
      return { current: true, noDoctor: true };
    }
    this.updateAddNewPatientState(ViewState.Busy);
    try {
      return await guarded(() => this.hospitalRepository.addNewPatient({ ...body, doctor_id: doctorId }));
    } finally {
      this.updateAddNewPatientState(ViewState.Idle);
    }
  }

  updateAddNewPatientState(state: ViewState): void {
    this.patientState = state;
    this.notifyListeners();
  }

  /** The hospital chosen in the seva entry form. */
  updateHospital(id: string | undefined, notify = true): void {
    this.selectedHospital = id;
    if (notify) this.notifyListeners();
  }

  // ---- Target ----

  /** Sends the doctor's target of patients; nothing is sent without a doctor record. */
  async updateTargetCounts(target: string): Promise<DoctorSave<UpdateDetailsModel>> {
    if (this.hospitalState === ViewState.Busy) return { current: false };
    const doctorId = ownDoctorId();
    if (doctorId === undefined) {
      appLog.e('The target was not sent: no doctor');
      return { current: true, noDoctor: true };
    }
    this.updateButtonState(ViewState.Busy);
    try {
      return await guarded(() =>
        this.hospitalRepository.updateTargetPatientCounts({ target, doctor_id: doctorId, id: memberId() }),
      );
    } finally {
      this.updateButtonState(ViewState.Idle);
    }
  }

  updateButtonState(state: ViewState): void {
    this.updateHospitalState(state);
  }

  /** Sign-out: nothing of one member's doctor work reaches the next (no notification). */
  reset(): void {
    this.unchecked = {};
    this.searchDoctorButtonState = ViewState.Idle;
    this.clearSearch();
    this.nameMap = {};
    this.clearSevaChecks();
    this.hospitalState = ViewState.Idle;
    this.patientState = ViewState.Idle;
    this.patientSearchState = ViewState.Idle;
    this.hospitalListState = ViewState.Idle;
    this.addNewHospitalState = ViewState.Idle;
    this.selectedPeriod = 'All Time';
    this.selectedHospital = undefined;
    hospitalLists.forgetAll();
  }
}
