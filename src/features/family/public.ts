// What other features (and the browser tests' hook) may use of the family feature.
import { NewUserDetails } from './models/FamilyModels';

export { type SwitchResult, switchToRelative } from './actions/switchAccount';
export {
  openAddMemberAddressScreen,
  openMemberFamilyDetailsScreen,
  openMemberProfessionalDetailsScreen,
  openMemberVanokaDetailsScreen,
} from '.';

/** A person to complete as a new member, from what another feature knows of him. */
export function newUserDetailsFor(data: {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  phone?: string;
}): NewUserDetails {
  return new NewUserDetails({ status: false, data });
}
