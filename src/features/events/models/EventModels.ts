import { JsonRecord } from '../../../core/models/JsonRecord';

/** The member an event is created for. */
export class SearchUserEventModel extends JsonRecord {}

/** An event of the event list. */
export class EventsListModel extends JsonRecord {}
