// What other features (and the browser tests' hook) may use of the family feature.
export { type SwitchResult, switchToRelative } from './actions/switchAccount';
