// What other features may use of the profile feature.
export { UpdateDetailsModel } from './models/UpdateDetailsModel';
