// The pages this feature opens; its screens import them from here, not from the feature's index.
import { open, type Opened } from '../../core/navigation/routes';

import type { AddNewMemberModel, FindRelativeModel, NewUserDetails } from './models/FamilyModels';
import type { MemberRelativeArg } from './models/MemberModels';

/**
 * Each opener passes a page name to open, with the page's argument where it has one, and returns
 * the Opened it gets back.
 */
export const openMyFamilyScreen = (): Opened => open('MY_FAMILY_SCREEN');
export const openSearchRelationScreen = (): Opened => open('SEARCH_RELATION_SCREEN');
/**
 * Called without a relative, it hands open undefined; a null goes through unchanged.
 */
export const openAddNewRelationScreen = (relative?: FindRelativeModel | null): Opened =>
  open('ADD_NEW_RELATION_SCREEN', relative);
export const openAddMemberScreen = (): Opened => open('ADD_NEW_MEMBER_SCREEN');
export const openSearchFamilyDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  open('SEARCH_FAMILY_DETAILS_SCREEN', userDetails);
/**
 * Unlike its neighbours this one needs its argument, wrapped in an options object; only the inner
 * MemberRelativeArg reaches open.
 */
export const openAddRelativeDetailsScreen = (options: { arguments: MemberRelativeArg }): Opened =>
  open('ADD_RELATIVE_DETAILS_SCREEN', options.arguments);
export const openUserDetailsScreen = (member?: AddNewMemberModel | null): Opened =>
  open('USER_DETAILS_SCREEN', member);
export const openAddMemberAddressScreen = (userDetails?: NewUserDetails | null): Opened =>
  open('ADD_MEMBER_ADDRESS_SCREEN', userDetails);
/**
 * AddMemberRelation hands this same page name to backTo after a save, so the two strings must
 * change together.
 */
export const openMemberFamilyDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  open('MEMBER_FAMILY_DETAILS_SCREEN', userDetails);
export const openMemberVanokaDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  open('MEMBER_VANOKA_DETAILS_SCREEN', userDetails);
export const openMemberProfessionalDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  open('MEMBER_PROFESSIONAL_DETAILS_SCREEN', userDetails);
