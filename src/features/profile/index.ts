/*
 * Declares the profile feature's screens as one route table and publishes it in two ways. At run
 * time the table travels inside the exported feature declaration; at compile time its argument
 * types are merged into the application-wide RouteArgs. Each entry pairs a form, which describes
 * the arguments the route takes, with a loader that imports the screen on demand. The functions
 * that open these screens are re-exported from the navigation module, so other features need only
 * this entry point.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { flagAndCard, isBool, isText, noArg, required } from '../../core/navigation/routeForms';

const routes = defineRoutes({
  COMPLETE_PROFILE_SCREEN: {
    form: noArg(),
    // The dynamic import puts off evaluating the screen's module until the loader is called, and
    // then picks its named export. A static import of a screen here would load it together with
    // the table.
    load: () => import('./screens/CompleteYourProfile').then((m) => m.CompleteYourProfile),
  },
  COMPLETE_PROFILE_DETAILS_SCREEN: {
    form: required(isBool, 'fromAccordion'),
    load: () => import('./screens/CompleteYourDetails').then((m) => m.CompleteYourDetails),
  },
  PERSONAL_INFORMATION_SCREEN: {
    form: required(isBool, 'fromAccordion'),
    load: () => import('./screens/PersonalInformationScreen').then((m) => m.PersonalInformationScreen),
  },
  ADDRESS_INFORMATION_SCREEN: {
    form: flagAndCard(),
    load: () => import('./screens/AddressInformationScreen').then((m) => m.AddressInformationScreen),
  },
  OCCUPATION_EDUCATION_SKILL_SCREEN: {
    form: flagAndCard(),
    load: () =>
      import('./screens/OccupationEducationSkillScreen').then((m) => m.OccupationEducationSkillScreen),
  },
  VANOKA_BACKGROUND_CONNECT_SCREEN: {
    form: flagAndCard(),
    load: () => import('./screens/VanokaBackgroundScreen').then((m) => m.VanokaBackgroundScreen),
  },
  TAX_DOCUMENT_SCREEN: {
    form: required(isBool, 'fromAccordion'),
    load: () => import('./screens/TaxDocumentScreen').then((m) => m.TaxDocumentScreen),
  },
  VIEW_DOCUMENT_SCREEN: {
    form: required(isText, 'path'),
    load: () => import('./screens/ViewDocumentScreen').then((m) => m.ViewDocumentScreen),
  },
  PROFILE_SCREEN: {
    form: noArg(),
    load: () => import('./screens/ProfileScreen').then((m) => m.ProfileScreen),
  },
  PROFESSIONAL_DETAIL_SCREEN: {
    form: noArg(),
    load: () => import('./screens/ProfessionalDetails').then((m) => m.ProfessionalDetails),
  },
  VANOKA_AND_SKULL_SCREEN: {
    form: noArg(),
    load: () => import('./screens/VanokaAndSkill').then((m) => m.VanokaAndSkill),
  },
});

declare module '../../core/navigation/routes' {
  // The body stays empty because the members come from the table: a route added or changed above
  // alters RouteArgs by itself. The module path must name the file that declares RouteArgs, or the
  // merge misses it.
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const profileFeature: FeatureDeclaration = { name: 'profile', routes };

export {
  openAddressInformationScreen,
  openCompleteProfileDetailsScreen,
  openCompleteProfileScreen,
  openOccupationEducationSkillScreen,
  openPersonalInformationScreen,
  openProfessionalDetailScreen,
  openProfileScreen,
  openTaxDocumentScreen,
  openVanokaAndSkillScreen,
  openVanokaBackgroundScreen,
  openViewDocumentScreen,
} from './navigation';
