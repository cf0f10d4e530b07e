// What other features may use of the sign-in feature.
export { openLegalPage } from './screens/contactLinks';
