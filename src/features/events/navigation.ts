import { open, type Opened } from '../../core/navigation/routes';

import type { EventsListModel, SearchUserEventModel } from './models/EventModels';

// The ways into this feature's screens; the screens open each other through these too.

export const openEventListScreen = (): Opened => open('NEW_EVENT_LIST_SCREEN');
export const openCreateNewEvent = (): Opened => open('NEW_SEARCH_USER_SCREEN');
export const openCreateEventScreen = (user?: SearchUserEventModel | null): Opened =>
  open('NEW_CREATE_EVENT_SCREEN', user);
export const openSeeDetailsScreen = (event?: EventsListModel | null): Opened =>
  open('SEE_EVENT_DETAILS_SCREEN', event);
