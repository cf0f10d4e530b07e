import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { kind, noArg, optional } from '../../core/navigation/routeForms';
import { open, type Opened } from '../../core/navigation/routes';

import type { EventsListModel, SearchUserEventModel } from './models/EventModels';

const isSearchUserEvent = kind<SearchUserEventModel>('SearchUserEventModel');

const routes = defineRoutes({
  NEW_EVENT_LIST_SCREEN: { form: noArg() },
  NEW_SEARCH_USER_SCREEN: { form: noArg() },
  NEW_CREATE_USER_SCREEN: { form: optional(isSearchUserEvent, 'user') },
  NEW_CREATE_EVENT_SCREEN: { form: optional(isSearchUserEvent, 'user') },
  SEE_EVENT_DETAILS_SCREEN: { form: optional(kind<EventsListModel>('EventsListModel'), 'event') },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const eventsFeature: FeatureDeclaration = { name: 'events', routes };

export const openCreateNewEvent = (): Opened => open('NEW_SEARCH_USER_SCREEN');
export const openCreateEventScreen = (user?: SearchUserEventModel | null): Opened =>
  open('NEW_CREATE_EVENT_SCREEN', user);
export const openSeeDetailsScreen = (event?: EventsListModel | null): Opened =>
  open('SEE_EVENT_DETAILS_SCREEN', event);
