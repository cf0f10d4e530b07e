import { JsonRecord } from '../../../core/models/JsonRecord';

/** The member an event is created for. */
export class SearchUserEventModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SearchUserEventModel';
}

/** An event of the event list. */
export class EventsListModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'EventsListModel';
}
