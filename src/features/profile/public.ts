// What other features may use of the profile feature.
export { sharedProfileResponse } from './api/sharedProfileResponse';
export {
  Addresses,
  Data as ProfileCompleteData,
  Documents,
  ProfileCompleteModel,
} from './models/ProfileCompleteModel';
export { completeProfileSlot } from './state/completeProfile';
export { documentSource, type DocumentSource } from './screens/documentSource';
