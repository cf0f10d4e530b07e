/*
 * Pairs each blood-camp route name with a form that describes its argument and a loader that
 * yields its screen. Every loader goes through one shared dynamic import and picks a single
 * component out of the loaded module. The same table supplies the argument types that are merged
 * into the core route types, so names and arguments are written down once. Records are told apart
 * by a kind string, so the model classes are needed here as types only.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { custom, isInt, kind, noArg, optional, RouteArgumentError } from '../../core/navigation/routeForms';

import type { CreateBloodCampModel, HistoryBloodBankModel } from './models/BloodDonationModels';

const isCreateBloodCamp = kind<CreateBloodCampModel>('CreateBloodCampModel');

/**
 * The donor entry's camp: the summary's record, or the same two fields as a plain object (a route named
 * from outside the app, such as a browser test, cannot build the record).
 */
const donorCamp = custom<
  CreateBloodCampModel | null | undefined,
  { camp: { campid?: number; isUpdate?: boolean } | null }
>((arg) => {
  // Null has to be ruled out first: typeof null is 'object', so the plain-object test below would
  // go on to read campid from it and throw a TypeError.
  if (arg === null || arg === undefined) return { camp: null };
  if (isCreateBloodCamp(arg)) return { camp: { campid: arg.campid, isUpdate: arg.isUpdate } };
  const plain = arg as { campid?: unknown; isUpdate?: unknown };
  // campid is required, while isUpdate may be left out. { campid: 12 } becomes { camp: { campid:
  // 12, isUpdate: false } }, but { campid: 12, isUpdate: 'yes' } falls through to the throw.
  if (
    typeof arg === 'object' &&
    isInt(plain.campid) &&
    (plain.isUpdate === undefined || typeof plain.isUpdate === 'boolean')
  ) {
    return { camp: { campid: plain.campid, isUpdate: plain.isUpdate === true } };
  }
  throw new RouteArgumentError('unexpected argument type');
});

/**
 * The import sits inside a function so the screens load when a route asks for them; later calls
 * get the same module from the module cache.
 */
const screens = () => import('./screens');

const routes = defineRoutes({
  NEW_BLOOD_DONATION_SCREEN: { form: noArg(), load: () => screens().then((m) => m.BloodDonationScreen) },
  CRATE_BLOOD_DONATION_SCREEN: {
    form: optional(isInt, 'campId'),
    load: () => screens().then((m) => m.NewBloodDonationCampScreen),
  },
  HISTORY_BLOOD_DONATION_SCREEN: {
    form: noArg(),
    load: () => screens().then((m) => m.HistoryBloodDonationScreen),
  },
  GET_DETAILS_HISTORY_BLOOD_DONATION_SCREEN: {
    form: optional(kind<HistoryBloodBankModel>('HistoryBloodBankModel'), 'history'),
    load: () => screens().then((m) => m.GetDetailsHistoryScreen),
  },
  SEE_DETAILS_BLOOD_DONATION_SCREEN: {
    form: optional(isCreateBloodCamp, 'camp'),
    load: () => screens().then((m) => m.SeeDetailsBloodCampScreen),
  },
  ADD_BLOOD_DONOR_SCREEN: { form: donorCamp, load: () => screens().then((m) => m.BloodDonorAddScreen) },
  ALL_BLOOD_DONATION_CAMP_SCREEN: {
    form: noArg(),
    load: () => screens().then((m) => m.AllBloodDonationCampScreen),
  },
  BANNER_BLOOD_DONATION_CAMP_SCREEN: {
    form: noArg(),
    load: () => screens().then((m) => m.BannersDownloadScreen),
  },
  SUB_BANNER_BLOOD_DONATION_CAMP_SCREEN: {
    form: optional(isInt, 'folderId'),
    load: () => screens().then((m) => m.SubFolderBannerScreen),
  },
  IMAGE_BANNER_BLOOD_DONATION_CAMP_SCREEN: {
    form: optional(isInt, 'folderId'),
    load: () => screens().then((m) => m.ImageBannerScreen),
  },
  NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN: {
    form: noArg(),
    load: () => screens().then((m) => m.BloodBankContactNumber),
  },
});

/**
 * Declaration merging, with no effect at run time. The types are derived from the routes object,
 * so a changed form carries through without a second list to keep in step.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const bloodCampsFeature: FeatureDeclaration = { name: 'bloodCamps', routes };

export * from './navigation';
