/*
 * Declares the feature's routes, pairing each name with the form of its argument and a loader for
 * its screen. Loaders use dynamic import, so a screen's module is fetched when its loader runs and
 * not when this declaration is read.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { kind, noArg, optional } from '../../core/navigation/routeForms';

import type { AddVazereVezivModel, SearchVazereVezivModel } from './models/VazerevezivModels';

/**
 * The models are imported as types and named here by text, matching the routeArgKind each model
 * class carries, so checking an argument does not load the model module.
 */
const routes = defineRoutes({
  ADD_ADDICT_USER_SCREEN: {
    form: noArg(),
    load: () => import('./screens/VazereVezivScreen').then((m) => m.VazereVezivScreen),
  },
  SEARCH_ADDICT_USER_SCREEN: {
    form: noArg(),
    load: () => import('./screens/SearchVazereVezivScreen').then((m) => m.SearchVazereVezivScreen),
  },
  ADD_VAZEREVEZIV_SCREEN: {
    form: optional(kind<SearchVazereVezivModel>('SearchVazereVezivModel'), 'searchModel'),
    load: () => import('./screens/AddVazereVezivUserScreen').then((m) => m.AddVazereVezivUserScreen),
  },
  USER_VAZEREVEZIV_SCREEN: {
    form: optional(kind<AddVazereVezivModel>('AddVazereVezivModel'), 'addModel'),
    load: () => import('./screens/UserVazereVezivScreen').then((m) => m.UserVazereVezivScreen),
  },
  HISTORY_ADDICT_USERS_SCREEN: {
    form: noArg(),
    load: () => import('./screens/HistoryVazereVezivScreen').then((m) => m.HistoryVazereVezivScreen),
  },
  LEADERBOARD_ADDICT_USERS_SCREEN: {
    form: noArg(),
    load: () => import('./screens/LeaderBoardVazereVezivScreen').then((m) => m.LeaderBoardVazereVezivScreen),
  },
});

/**
 * Merges these routes' argument types into the shared interface, so callers are checked by the
 * compiler.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const deAddictionFeature: FeatureDeclaration = { name: 'deAddiction', routes };

export { openVazereVezivScreen, openSearchVazereVezivScreen, openAddVazereVezivScreen } from './navigation';
