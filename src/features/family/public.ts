// What other features (and the browser tests' hook) may use of the family feature.
import { AddData, AddNewMemberModel } from './models/FamilyModels';
import { NewUserDetails, UserData } from './models/NewUserDetails';
import { openUserDetailsScreen } from '.';

export { type SwitchResult, switchToRelative } from './actions/switchAccount';
export {
  openAddMemberAddressScreen,
  openMemberFamilyDetailsScreen,
  openMemberProfessionalDetailsScreen,
  openMemberVanokaDetailsScreen,
  openUserDetailsScreen,
} from '.';
export { AddressData, MemberAddressModel } from './models/MemberModels';
export { MemberAddressProvider, memberAddressSlots } from './state/MemberAddressProvider';

/** Opens the card of a person the member registered, by his id (the browser tests' way in). */
export function openMemberHub(id: number): Promise<unknown> {
  return openUserDetailsScreen(new AddNewMemberModel({ status: true, data: new AddData({ id }) }));
}

/** A person to complete as a new member, from what another feature knows of him. */
export function newUserDetailsFor(data: {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  phone?: string;
}): NewUserDetails {
  return new NewUserDetails({ status: false, data: new UserData(data) });
}
