// What other features may use of the profile feature.
export { UpdateDetailsModel } from './models/UpdateDetailsModel';
export { Choices, PickField, nameOf, pickFrom } from './screens/stepWidgets';
export { useBackGuard } from './screens/stepFrame';
