import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { isInt, noArg, optional } from '../../core/navigation/routeForms';
import { open, type Opened } from '../../core/navigation/routes';

const routes = defineRoutes({
  ADDRESS_SCREEN: { form: noArg() },
  ADD_NEW_ADDRESS_SCREEN: { form: noArg() },
  EDIT_ADDRESS_SCREEN: { form: optional(isInt, 'index') },
  DOCUMENT_SCREEN: { form: noArg() },
  ADD_DOCUMENT_SCREEN: { form: noArg() },
  SINGLE_DOCUMENT_SCREEN: { form: optional(isInt, 'documentId') },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const addressesFeature: FeatureDeclaration = { name: 'addresses', routes };

export const openAddressScreen = (): Opened => open('ADDRESS_SCREEN');
export const openAddNewAddressScreen = (): Opened => open('ADD_NEW_ADDRESS_SCREEN');
export const openEditAddressScreen = (index: number): Opened => open('EDIT_ADDRESS_SCREEN', index);
export const openDocumentScreen = (): Opened => open('DOCUMENT_SCREEN');
export const openAddDocumentScreen = (): Opened => open('ADD_DOCUMENT_SCREEN');
export const openSingleDocumentScreen = (documentId?: number | null): Opened =>
  open('SINGLE_DOCUMENT_SCREEN', documentId);
