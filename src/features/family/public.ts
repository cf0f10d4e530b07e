import { NewUserDetails } from './models/FamilyModels';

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
