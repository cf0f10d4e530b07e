// Opens the feature's pages; imports no screen, so a screen may import it.
import type { TopData } from '../../core/models/RoridevivModels';
import { open, type Opened } from '../../core/navigation/routes';

import type { FindPatientModel } from './models/HospitalModels';
import type { SevaData } from './models/SevaHistoryModels';

/**
 * A null counts as absent here, so a caller can hand on a value it may not have. With K as
 * 'arguments' and V as TopData it becomes { arguments?: TopData | null }.
 */
type Named<K extends string, V> = { [P in K]?: V | null };

export const openDoctorScreen = (): Opened => open('DOCTOR_SCREEN');
/**
 * Called with nothing, the default empty object makes options.arguments undefined, so the route
 * gets no argument instead of the property read throwing.
 */
export const openSearchPatientScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  open('SEARCH_PATIENT_SCREEN', options.arguments);
/**
 * A patient whose data has a patient_seva_id makes the form an edit of that entry; one without it
 * only fills the form in for a new entry.
 */
export const openAddNewPatientScreen = (patient?: FindPatientModel | null): Opened =>
  open('ADD_NEW_PATIENT_SCREEN', patient);
export const openPatientHistoryScreen = (patientId?: string | null): Opened =>
  open('PATIENT_HISTORY_SCREEN', patientId);
export const openTargetPatientScreen = (): Opened => open('TARGET_PATIENT_SCREEN');
export const openMyHospitalScreen = (): Opened => open('MY_HOSPITAL_SCREEN');
export const openAddNewHospitalScreen = (): Opened => open('ADD_NEW_HOSPITAL_SCREEN');
export const openDoctorLeaderBoardScreen = (): Opened => open('DOCTOR_LEADERBOARD_SCREEN');
export const openDoctorBranchAdminScreen = (id: unknown): Opened => open('DOCTOR_BRANCH_ADMIN_SCREEN', id);
export const openDoctorLeadersScreen = (id: unknown): Opened => open('DOCTOR_LEADERS_SCREEN', id);
export const openDoctorListScreen = (id: unknown): Opened => open('DOCTOR_LIST_SCREEN', id);
export const openSevaHistoryScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  open('SEVA_HISTORY_SCREEN', options.arguments);
/**
 * The record is the sole argument, so its id and doctorId have to be set before this call for the
 * day's page to have them.
 */
export const openSevaHistoryDetailsScreen = (sevaData?: SevaData | null): Opened =>
  open('SEVA_HISTORY_DETAILS_SCREEN', sevaData);
/** Always pushes a two-item list; the route turns an absent isDoctor into true and leaderId into 0. */
export const openSearchMemberScreen = (
  options: { isDoctor?: boolean | null; leaderId?: unknown } = {},
): Opened => open('SEARCH_MEMBER_SCREEN', [options.isDoctor, options.leaderId]);
