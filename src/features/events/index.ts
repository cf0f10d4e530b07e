import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { kind, noArg, optional } from '../../core/navigation/routeForms';

import type { EventsListModel, SearchUserEventModel } from './models/EventModels';

const isSearchUserEvent = kind<SearchUserEventModel>('SearchUserEventModel');

const screens = () => import('./screens');

const routes = defineRoutes({
  NEW_EVENT_LIST_SCREEN: { form: noArg(), load: () => screens().then((m) => m.EventListScreen) },
  NEW_SEARCH_USER_SCREEN: { form: noArg(), load: () => screens().then((m) => m.SearchUserEventScreen) },
  NEW_CREATE_USER_SCREEN: {
    form: optional(isSearchUserEvent, 'user'),
    load: () => screens().then((m) => m.CreateUserEventScreen),
  },
  NEW_CREATE_EVENT_SCREEN: {
    form: optional(isSearchUserEvent, 'user'),
    load: () => screens().then((m) => m.NewCreateEventScreen),
  },
  SEE_EVENT_DETAILS_SCREEN: {
    form: optional(kind<EventsListModel>('EventsListModel'), 'event'),
    load: () => screens().then((m) => m.SeeDetailsEventScreen),
  },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const eventsFeature: FeatureDeclaration = { name: 'events', routes };

export * from './navigation';
