// What other features may use of the sign-in feature.
export { contactChatLink, openContactChat, openLegalPage, privacyPolicyUrl } from './screens/contactLinks';
