// What other features may use of the profile feature.
export { useBackGuard } from './screens/stepFrame';
