/*
 * Declares the doctors feature's screens to the app's navigation. Each route pairs a form, which
 * describes the argument the screen is opened with, and a load function that imports the screen
 * when it is called. The type of the same table is merged into the app-wide RouteArgs, so argument
 * types follow the forms, and the table itself leaves in the feature declaration.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import type { TopData } from '../../core/models/RoridevivModels';
import {
  custom,
  isBool,
  isInt,
  isText,
  kind,
  noArg,
  optional,
  passed,
  RouteArgumentError,
} from '../../core/navigation/routeForms';

import type { FindPatientModel } from './models/HospitalModels';
import type { SevaData } from './models/SevaHistoryModels';

/**
 * TopData is a type-only import and is gone at run time, hence the name passed again as text; the
 * two must be changed together.
 */
const isTopData = kind<TopData>('TopData');
const fromRoute = { isFromRoute: true } as const;

/**
 * Screens are named exports, so each load picks its component out of the imported module. A static
 * import of a screen here would load it together with this index.
 */
const routes = defineRoutes({
  DOCTOR_SCREEN: { form: noArg(), load: () => import('./screens/DoctorScreen').then((m) => m.DoctorScreen) },
  SEARCH_PATIENT_SCREEN: {
    form: optional(isTopData, 'topData'),
    load: () => import('./screens/SearchPatientScreen').then((m) => m.SearchPatientScreen),
  },
  ADD_NEW_PATIENT_SCREEN: {
    form: optional(kind<FindPatientModel>('FindPatientModel'), 'patient', fromRoute),
    load: () => import('./screens/AddNewPatient').then((m) => m.AddNewPatient),
  },
  PATIENT_HISTORY_SCREEN: {
    form: optional(isText, 'patientId', fromRoute),
    load: () => import('./screens/PatientHistory').then((m) => m.PatientHistory),
  },
  TARGET_PATIENT_SCREEN: {
    form: noArg(),
    load: () => import('./screens/TargetPatientScreen').then((m) => m.TargetPatientScreen),
  },
  MY_HOSPITAL_SCREEN: {
    form: noArg(),
    load: () => import('./screens/MyHospitalsScreen').then((m) => m.MyHospitalsScreen),
  },
  ADD_NEW_HOSPITAL_SCREEN: {
    form: noArg(fromRoute),
    load: () => import('./screens/AddNewHospital').then((m) => m.AddNewHospital),
  },
  EDIT_HOSPITAL_ADDRESS_SCREEN: {
    form: optional(isInt, 'index'),
    load: () => import('./screens/EditHospitalAddress').then((m) => m.EditHospitalAddress),
  },
  DOCTOR_LEADERBOARD_SCREEN: {
    form: noArg(),
    load: () => import('./screens/DoctorLeaderboard').then((m) => m.DoctorLeaderboard),
  },
  DOCTOR_SUPER_ADMIN_SCREEN: {
    form: noArg(),
    // The four hierarchy screens live in one module, so opening the first of them fetches the code
    // of all four.
    load: () => import('./screens/DoctorTeamLists').then((m) => m.DoctorSuperAdmins),
  },
  DOCTOR_BRANCH_ADMIN_SCREEN: {
    form: passed('id', fromRoute),
    load: () => import('./screens/DoctorTeamLists').then((m) => m.DoctorBranchAdmin),
  },
  DOCTOR_LEADERS_SCREEN: {
    form: passed('id', fromRoute),
    load: () => import('./screens/DoctorTeamLists').then((m) => m.DoctorLeaders),
  },
  DOCTOR_LIST_SCREEN: {
    form: passed('id', fromRoute),
    load: () => import('./screens/DoctorTeamLists').then((m) => m.DoctorsList),
  },
  SEVA_HISTORY_SCREEN: {
    form: optional(isTopData, 'topData', fromRoute),
    load: () => import('./screens/SevaHistory').then((m) => m.SevaHistory),
  },
  SEVA_HISTORY_DETAILS_SCREEN: {
    form: optional(kind<SevaData>('SevaData'), 'sevaData'),
    load: () => import('./screens/SevaHistoryDetails').then((m) => m.SevaHistoryDetails),
  },
  SEARCH_MEMBER_SCREEN: {
    form: custom<[boolean | null | undefined, unknown], { isDoctor: boolean; leaderId: unknown }>((a) => {
      // Elements past the second are ignored, but a shorter array is refused: [true] throws, while
      // [true, undefined] passes.
      if (!Array.isArray(a) || a.length < 2) throw new RouteArgumentError('expected [isDoctor, leaderId]');
      const first: unknown = a[0];
      // Null and undefined get through here because they are given a default below; other
      // non-booleans, such as 0 or 'true', throw.
      if (first !== null && first !== undefined && !isBool(first)) {
        throw new RouteArgumentError('unexpected argument type');
      }
      // The id is passed on unchecked, as unknown; a null or undefined one becomes 0.
      const leaderId: unknown = a[1] ?? 0;
      // With ?? an explicit false survives: [false, '12'] gives isDoctor false and leaderId '12',
      // while [null, null] gives true and 0.
      return { isDoctor: first ?? true, leaderId };
    }),
    load: () => import('./screens/SearchMember').then((m) => m.SearchMember),
  },
});

declare module '../../core/navigation/routes' {
  // Interface merging adds these routes to the shared one, so a route added to the table above is
  // typed without an edit here.
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const doctorsFeature: FeatureDeclaration = { name: 'doctors', routes };

export {
  openDoctorScreen,
  openSearchPatientScreen,
  openAddNewPatientScreen,
  openPatientHistoryScreen,
  openTargetPatientScreen,
  openMyHospitalScreen,
  openAddNewHospitalScreen,
  openDoctorLeaderBoardScreen,
  openDoctorBranchAdminScreen,
  openDoctorLeadersScreen,
  openDoctorListScreen,
  openSevaHistoryScreen,
  openSevaHistoryDetailsScreen,
  openSearchMemberScreen,
} from './navigation';
