import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { isInt, noArg, optional } from '../../core/navigation/routeForms';
import { open, type Opened } from '../../core/navigation/routes';

const routes = defineRoutes({
  ADDRESS_SCREEN: {
    form: noArg(),
    load: () => import('./screens/ManageAddresses').then((m) => m.ManageAddresses),
  },
  ADD_NEW_ADDRESS_SCREEN: {
    form: noArg(),
    load: () => import('./screens/AddNewAddress').then((m) => m.AddNewAddress),
  },
  EDIT_ADDRESS_SCREEN: {
    form: optional(isInt, 'index'),
    load: () => import('./screens/EditAddress').then((m) => m.EditAddress),
  },
  DOCUMENT_SCREEN: {
    form: noArg(),
    load: () => import('./screens/DocumentScreen').then((m) => m.DocumentScreen),
  },
  ADD_DOCUMENT_SCREEN: {
    form: noArg(),
    load: () => import('./screens/AddNewDocument').then((m) => m.AddNewDocument),
  },
  SINGLE_DOCUMENT_SCREEN: {
    form: optional(isInt, 'documentId'),
    load: () => import('./screens/SingleDocumentScreen').then((m) => m.SingleDocumentScreen),
  },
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
