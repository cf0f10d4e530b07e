import type { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { lateLibrary } from '../lateLibrary';

/**
 * What the navigation functions take from the navigation library. The library comes with the navigator's
 * own module, which the start does not load (the login is painted without a navigator): that module hands
 * it over here as it loads, and nothing asks for it before a navigator has been built.
 */
export type NavigationLibrary = {
  CommonActions: typeof CommonActions;
  StackActions: typeof StackActions;
  createNavigationContainerRef: typeof createNavigationContainerRef;
};

const library = lateLibrary<NavigationLibrary>('The navigator is not built yet');

export const setNavigationLibrary = library.offer;

export const navigationLibrary = library.get;
