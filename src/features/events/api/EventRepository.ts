import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type PlaceReply, placeReply } from '../../../core/http/BaseRepository';
import { settings } from '../../../core/util/settings';
import {
  CreateEventModel,
  CreateUserEventModel,
  EditEventDataModel,
  EventsListModel,
  ExistingEventAddressModel,
  SaintListModel,
  SearchUserEventModel,
  SeeEventDetailsModel,
} from '../models/EventModels';

/** Where the event service lives on the organisation's server, beside the main API. */
export const EVENT_PATH = 'leadform/frontend/eventapi/';

export type EventQuery = Record<string, string | number | null | undefined>;

/**
 * The query string of a GET: every pair after "&" (the endpoint already ends in "?"), in the caller's
 * order, form-encoded; a pair without a value is sent as the bare key.
 */
export function eventQueryString(query: EventQuery = {}): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === undefined ? `&${enc(key)}` : `&${enc(key)}=${enc(String(value))}`,
    )
    .join('');
}

/** The full address of a call of the service (outside the main API's base path). */
export function eventAddress(endpoint: string, query?: EventQuery): string {
  return settings.apiHost + EVENT_PATH + endpoint + eventQueryString(query);
}

/** The nine calls of the event service, and the new address of a person; each answers what happened. */
export abstract class EventRepository {
  abstract eventList(query: EventQuery): Promise<Outcome<EventsListModel>>;
  abstract cancelEvent(query: EventQuery): Promise<Outcome<EventsListModel>>;
  abstract searchUserEvent(query: EventQuery): Promise<Outcome<SearchUserEventModel>>;
  abstract saveUserData(query: EventQuery): Promise<Outcome<CreateUserEventModel>>;
  abstract getEditData(query: EventQuery): Promise<Outcome<EditEventDataModel>>;
  abstract getSaintList(query: EventQuery): Promise<Outcome<SaintListModel>>;
  abstract createEvent(body: Record<string, unknown>): Promise<Outcome<CreateEventModel>>;
  abstract getAllDetails(query: EventQuery): Promise<Outcome<SeeEventDetailsModel>>;
  abstract existingEventAddress(query: EventQuery): Promise<Outcome<ExistingEventAddressModel>>;
  /** "updateyouraddress" on the main API: a new saved address of the person. */
  abstract addNewAddress(body: Record<string, unknown>): Promise<Outcome<PlaceReply>>;
}

export class EventRepositoryImp extends BaseRepository implements EventRepository {
  private get<M>(endpoint: string, query: EventQuery, read: (json: unknown) => M): Promise<Outcome<M>> {
    // The address is absolute, so the shared client's base URL gives way while its headers still apply.
    return this.attempt((client) => client.get(eventAddress(endpoint, query)), read);
  }

  eventList(query: EventQuery) {
    return this.get('eventlist?', query, EventsListModel.fromJson);
  }

  cancelEvent(query: EventQuery) {
    return this.get('eventcancel?', query, EventsListModel.fromJson);
  }

  searchUserEvent(query: EventQuery) {
    return this.get('getuserinfo?', query, SearchUserEventModel.fromJson);
  }

  saveUserData(query: EventQuery) {
    // A person's particulars go through the client's own query encoder, never into a hand-built address.
    return this.attempt(
      (client) => client.get(eventAddress('createuser?'), { params: query }),
      CreateUserEventModel.fromJson,
    );
  }

  getEditData(query: EventQuery) {
    return this.get('geteventedit?', query, EditEventDataModel.fromJson);
  }

  getSaintList(query: EventQuery) {
    return this.get('getsantname?', query, SaintListModel.fromJson);
  }

  createEvent(body: Record<string, unknown>) {
    return this.attempt((client) => client.post(eventAddress('addevent'), body), CreateEventModel.fromJson);
  }

  getAllDetails(query: EventQuery) {
    return this.get('geteventdetail?', query, SeeEventDetailsModel.fromJson);
  }

  existingEventAddress(query: EventQuery) {
    return this.get('getexistingaddress?', query, ExistingEventAddressModel.fromJson);
  }

  addNewAddress(body: Record<string, unknown>) {
    return this.attempt(
      (client) => client.post('updateyouraddress', body),
      (j) => placeReply().parse(j),
      {
        loading: true,
      },
    );
  }
}

getIt.provide(EventRepository, () => new EventRepositoryImp());
