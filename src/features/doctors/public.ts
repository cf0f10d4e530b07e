// What other features may use of the doctors' seva feature.
export { HospitalProvider } from './state/HospitalProvider';
export { outcomeUnknown } from './actions/unknownSave';
