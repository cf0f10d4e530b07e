import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted, type Outcome, type PlaceReply } from '../../../core/http/BaseRepository';
import type { SaveCheck } from '../../../core/http/unknownSave';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { checkAddressSaved, checkEventSaved } from '../actions/eventSaveCheck';
import { EventRepository } from '../api/EventRepository';
import type {
  CreateEventModel,
  CreateUserEventModel,
  EditEventDataModel,
  EventsListModel,
  ExistingEventAddressModel,
  SaintListModel,
  SearchUserEventModel,
  SeeEventDetailsModel,
} from '../models/EventModels';

import {
  type DateRange,
  listQuery,
  type ListFilter,
  parseDayText,
  type ListStatus,
  registrationQuery,
  type Registration,
} from './eventBodies';

/** Day groups a full page of the event list holds; a page with any other count is the last. */
export const EVENT_PAGE_SIZE = 10;

const repository = () => getIt.get(EventRepository);

/** The signed-in member's id and token number, which every list and detail request names. */
function signInIds(): { id: number; tokenNo: string } | undefined {
  const now = session.current();
  if (now?.memberId === undefined) return undefined;
  return { id: now.memberId, tokenNo: now.tokenNo ?? '' };
}

const noMember = <M>(): Promise<Outcome<M>> => {
  appLog.e('Events: no signed-in member to send');
  return Promise.resolve({ kind: 'unreadable' });
};

function withMember<M>(send: (ids: { id: number; tokenNo: string }) => Promise<Outcome<M>>) {
  const ids = signInIds();
  return ids ? send(ids) : noMember<M>();
}

// A reply is kept only when the server accepted the call; a refusal or a failure is shown, not kept.

/** The saints, for every form of the visit. */
export const saintSlots = new SlotFamily<'all', Outcome<SaintListModel>>(
  'events.saints',
  () => 'all',
  () => repository().getSaintList({ vanoka_id: 1, keyword: '' }),
  { keep: accepted },
);

/** One stored event, for its edit form. */
export const editEventSlots = new SlotFamily<string, Outcome<EditEventDataModel>>(
  'events.edit',
  (eventId) => eventId,
  (eventId) =>
    withMember(({ id, tokenNo }) => repository().getEditData({ event_id: eventId, id, token_no: tokenNo })),
  { keep: accepted },
);

/** One event in full, with its person. */
export const eventDetailsSlots = new SlotFamily<string, Outcome<SeeEventDetailsModel>>(
  'events.details',
  (eventId) => eventId,
  (eventId) =>
    withMember(({ id, tokenNo }) => repository().getAllDetails({ event_id: eventId, id, token_no: tokenNo })),
  { keep: accepted },
);

/** A person's saved addresses. */
export const existingAddressSlots = new SlotFamily<number, Outcome<ExistingEventAddressModel>>(
  'events.addresses',
  (personId) => String(personId),
  (personId) => repository().existingEventAddress({ id: personId }),
  { keep: accepted },
);

/**
 * The events: the tab shown and each tab's filters, and the waiting states of the saves (the event
 * form's choices are the form's own). Replies are kept in the slots above; the pages of the list are
 * kept by the list that shows them, so each visit shows the events as they are now.
 */
export class EventProvider extends BaseProvider {
  eventRepository: EventRepository;
  eventStatus: ListStatus = 'pending';
  ranges: Partial<Record<ListStatus, DateRange>> = {};
  typeFilters: Partial<Record<ListStatus, number>> = {};

  searchButtonState: ViewState = ViewState.Idle;
  saveButtonState: ViewState = ViewState.Idle;
  createEventState: ViewState = ViewState.Idle;
  addressButtonState: ViewState = ViewState.Idle;

  constructor() {
    super();
    this.eventRepository = getIt.get(EventRepository);
  }

  filterOf(status: ListStatus = this.eventStatus): ListFilter {
    return { range: this.ranges[status], eventType: this.typeFilters[status] };
  }

  /** One page (from 1; none names no page) of the tab shown, with that tab's filters. */
  eventList(page?: number): Promise<Outcome<EventsListModel>> {
    const status = this.eventStatus;
    return withMember((ids) =>
      this.eventRepository.eventList(listQuery(ids, status, page, this.filterOf(status))),
    );
  }

  updateEventStatus(status: ListStatus): void {
    this.eventStatus = status;
    this.notifyListeners();
  }

  /** Clears the ranges and types of both tabs. */
  clearEventData(): void {
    this.ranges = {};
    this.typeFilters = {};
    this.notifyListeners();
  }

  updateDateRange(range: DateRange | undefined): void {
    this.ranges = { ...this.ranges, [this.eventStatus]: range };
    this.notifyListeners();
  }

  updateEventTypeFilter(type: number | undefined): void {
    this.typeFilters = { ...this.typeFilters, [this.eventStatus]: type };
    this.notifyListeners();
  }

  private setState(
    key: 'searchButtonState' | 'saveButtonState' | 'createEventState' | 'addressButtonState',
    state: ViewState,
  ) {
    this[key] = state;
    this.notifyListeners();
  }

  /** Cancels an event (status 2). */
  async cancelEvent(eventId: number): Promise<Guarded<Outcome<EventsListModel>>> {
    this.setState('saveButtonState', ViewState.Busy);
    try {
      const result = await guarded(() => this.eventRepository.cancelEvent({ event_id: eventId, status: 2 }));
      if (result.current && accepted(result.value)) this.forgetEvent(String(eventId));
      return result;
    } finally {
      this.setState('saveButtonState', ViewState.Idle);
    }
  }

  /** Looks a person up by number. */
  async searchUserEvent(phone: string, countryIso: string): Promise<Guarded<Outcome<SearchUserEventModel>>> {
    this.setState('searchButtonState', ViewState.Busy);
    try {
      return await guarded(() =>
        this.eventRepository.searchUserEvent({ phone: phone.trim(), country_iso: countryIso }),
      );
    } finally {
      this.setState('searchButtonState', ViewState.Idle);
    }
  }

  /** Registers the person an event is for. */
  async saveUserData(r: Registration): Promise<Guarded<Outcome<CreateUserEventModel>>> {
    this.setState('saveButtonState', ViewState.Busy);
    try {
      return await guarded(() =>
        withMember((ids) => this.eventRepository.saveUserData(registrationQuery(ids, r))),
      );
    } finally {
      this.setState('saveButtonState', ViewState.Idle);
    }
  }

  /** Creates or changes an event; what was kept of it is dropped once the server took it. */
  async createEvent(body: Record<string, unknown>): Promise<Guarded<Outcome<CreateEventModel>>> {
    this.setState('createEventState', ViewState.Busy);
    try {
      const result = await guarded(() => this.eventRepository.createEvent(body));
      if (
        result.current &&
        accepted(result.value) &&
        typeof body.event_id === 'string' &&
        body.event_id !== ''
      )
        this.forgetEvent(body.event_id);
      return result;
    } finally {
      this.setState('createEventState', ViewState.Idle);
    }
  }

  /**
   * After an event save whose reply was lost: whether the server made it (see `checkEventSaved`),
   * asked under the sign-in the check started in; nothing once that has ended.
   */
  async checkEventSave(
    body: Record<string, unknown>,
  ): Promise<{ check: SaveCheck; eventId?: string } | undefined> {
    const day = parseDayText(typeof body.event_date_from === 'string' ? body.event_date_from : undefined);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const status: ListStatus = day && day < today ? 'completed' : 'pending';
    const type = typeof body.event_type_id === 'number' ? body.event_type_id : undefined;
    const result = await guarded(() =>
      checkEventSaved(body, {
        sameDay: () =>
          withMember((ids) =>
            this.eventRepository.eventList(
              listQuery(ids, status, 1, { range: day && { start: day, end: day }, eventType: type }),
            ),
          ),
        event: (eventId) => editEventSlots.of(eventId).refresh(),
      }),
    );
    return result.current ? result.value : undefined;
  }

  /**
   * After a registration whose reply was lost: the number is looked up again; found, he was registered
   * (the form is only reached for a number nobody had). Nothing once the sign-in has ended.
   */
  async checkRegistration(
    phone: string,
    countryIso: string,
  ): Promise<{ check: SaveCheck; found?: SearchUserEventModel } | undefined> {
    const result = await guarded(() =>
      this.eventRepository.searchUserEvent({ phone: phone.trim(), country_iso: countryIso }),
    );
    if (!result.current) return undefined;
    const answer = result.value;
    if (answer.kind === 'ok' && answer.value.data) return { check: 'saved', found: answer.value };
    if (answer.kind === 'refused') return { check: 'notSaved' };
    return { check: 'unchecked' };
  }

  /** After a new address whose reply was lost: the person's addresses are asked again and matched. */
  async checkAddressSave(personId: number, body: Record<string, unknown>): Promise<SaveCheck | undefined> {
    const result = await guarded(() => existingAddressSlots.of(personId).refresh());
    if (!result.current || result.value === undefined) return undefined;
    return checkAddressSaved(result.value, body);
  }

  /** Saves a new address of the person; his saved addresses are asked again once the server took it. */
  async addNewAddress(
    personId: number,
    body: Record<string, unknown>,
  ): Promise<Guarded<Outcome<PlaceReply>>> {
    this.setState('addressButtonState', ViewState.Busy);
    try {
      const result = await guarded(() => this.eventRepository.addNewAddress(body));
      if (result.current && accepted(result.value)) existingAddressSlots.of(personId).forget();
      return result;
    } finally {
      this.setState('addressButtonState', ViewState.Idle);
    }
  }

  saintSlot() {
    return saintSlots.of('all');
  }

  editSlot(eventId: string) {
    return editEventSlots.of(eventId);
  }

  detailsSlot(eventId: string) {
    return eventDetailsSlots.of(eventId);
  }

  addressSlot(personId: number) {
    return existingAddressSlots.of(personId);
  }

  private forgetEvent(eventId: string): void {
    editEventSlots.of(eventId).forget();
    eventDetailsSlots.of(eventId).forget();
  }

  /** Sign-out: no filter or waiting state of one member is left for the next. */
  reset(): void {
    this.clearSignInRecords();
    this.eventStatus = 'pending';
    this.ranges = {};
    this.typeFilters = {};
    this.searchButtonState = ViewState.Idle;
    this.saveButtonState = ViewState.Idle;
    this.createEventState = ViewState.Idle;
    this.addressButtonState = ViewState.Idle;
  }
}
