/*
 * Declares the family screens as a route table: each entry pairs a screen name with the form of
 * its argument and a loader that imports the screen's module when it is called. The table then
 * serves twice, as a value in the exported feature declaration and as a type merged into the
 * shared route arguments. The functions that open the screens are re-exported from the navigation
 * module.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { kind, noArg, optional, required } from '../../core/navigation/routeForms';

import type {
  AddNewMemberModel,
  FindAddMemberModel,
  FindRelativeModel,
  NewUserDetails,
} from './models/FamilyModels';
import type { MemberRelativeArg } from './models/MemberModels';

/**
 * The models are imported as types and are gone at run time, so the name is passed again as a
 * string. Both kinds are constants because more than one route uses them.
 */
const isFindRelative = kind<FindRelativeModel>('FindRelativeModel');
const isNewUserDetails = kind<NewUserDetails>('NewUserDetails');

const routes = defineRoutes({
  MY_FAMILY_SCREEN: {
    form: noArg(),
    // The import sits inside the function, so loading this table does not load the screen; the
    // then step picks the named export.
    load: () => import('./screens/MyFamily').then((m) => m.MyFamily),
  },
  SEARCH_RELATION_SCREEN: {
    form: noArg(),
    load: () => import('./screens/SearchRelation').then((m) => m.SearchRelation),
  },
  ADD_NEW_RELATION_SCREEN: {
    form: optional(isFindRelative, 'relative'),
    load: () => import('./screens/AddNewRelation').then((m) => m.AddNewRelation),
  },
  ADD_NEW_MEMBER_SCREEN: {
    form: noArg(),
    load: () => import('./screens/AddNewMember').then((m) => m.AddNewMember),
  },
  // No control opens it by name: the add-member screen pushes the form itself, with the typed number.
  MEMBER_DETAILS_SCREEN: {
    form: optional(kind<FindAddMemberModel>('FindAddMemberModel'), 'member'),
    load: () => import('./screens/MemberDetails').then((m) => m.MemberDetails),
  },
  USER_DETAILS_SCREEN: {
    form: optional(kind<AddNewMemberModel>('AddNewMemberModel'), 'member'),
    load: () => import('./screens/UserDetails').then((m) => m.UserDetails),
  },
  // The person whose relative is added travels with the search and the form.
  SEARCH_FAMILY_DETAILS_SCREEN: {
    form: optional(isNewUserDetails, 'userDetails'),
    load: () => import('./screens/SearchMemberRelation').then((m) => m.SearchMemberRelation),
  },
  ADD_RELATIVE_DETAILS_SCREEN: {
    form: required(kind<MemberRelativeArg>('MemberRelativeArg'), 'arg'),
    // The only route here whose argument is required; the others take none or can open without
    // one.
    load: () => import('./screens/AddMemberRelation').then((m) => m.AddMemberRelation),
  },
  ADD_MEMBER_ADDRESS_SCREEN: {
    form: optional(isNewUserDetails, 'userDetails'),
    load: () => import('./screens/AddMemberAddress').then((m) => m.AddMemberAddress),
  },
  MEMBER_FAMILY_DETAILS_SCREEN: {
    form: optional(isNewUserDetails, 'userDetails'),
    load: () => import('./screens/FamilyDetails').then((m) => m.FamilyDetails),
  },
  MEMBER_VANOKA_DETAILS_SCREEN: {
    form: optional(isNewUserDetails, 'userDetails'),
    load: () => import('./screens/MemberVanokaAndSkill').then((m) => m.MemberVanokaAndSkill),
  },
  MEMBER_PROFESSIONAL_DETAILS_SCREEN: {
    form: optional(isNewUserDetails, 'userDetails'),
    load: () => import('./screens/MemberProfessionalDetails').then((m) => m.MemberProfessionalDetails),
  },
});

declare module '../../core/navigation/routes' {
  // The body is empty because the members come from the extends clause. They follow the inferred
  // type of the table, so a new route brings its argument type along.
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const familyFeature: FeatureDeclaration = { name: 'family', routes };

export {
  openMyFamilyScreen,
  openSearchRelationScreen,
  openAddNewRelationScreen,
  openAddMemberScreen,
  openSearchFamilyDetailsScreen,
  openAddRelativeDetailsScreen,
  openUserDetailsScreen,
  openAddMemberAddressScreen,
  openMemberFamilyDetailsScreen,
  openMemberVanokaDetailsScreen,
  openMemberProfessionalDetailsScreen,
} from './navigation';
