// What other features may use of the profile feature.
export { UpdateDetailsModel } from './models/UpdateDetailsModel';
export { documentSource, type DocumentSource } from './screens/documentSource';
