/*
 * Declares the feature's routes, pairing the form of each argument with a loader for the screen,
 * and exports them as one declaration along with the functions that open them.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { isInt, noArg, optional } from '../../core/navigation/routeForms';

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
    // The dynamic import runs only when `load` is called, and `then` picks the screen out of the
    // module's named exports.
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

/**
 * Merges the argument types derived from `routes` into the shared interface, so a changed `form`
 * above changes the typing there too.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const addressesFeature: FeatureDeclaration = { name: 'addresses', routes };

export * from './navigation';
