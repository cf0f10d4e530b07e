// What other features may use of the profile feature.
export { sharedProfileResponse } from './api/sharedProfileResponse';
export {
  Addresses,
  Data as ProfileCompleteData,
  Documents,
  ProfileCompleteModel,
} from './models/ProfileCompleteModel';
export { completeProfileSlot } from './state/completeProfile';
export { profileChanged, profileStatusSlot } from './state/completeProfile';
export { completionPercent } from './screens/hubRows';
export { documentSource, type DocumentSource } from './screens/documentSource';
