import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { EventRepository } from '../api/EventRepository';

/** The events feature. */
export class EventProvider extends BaseProvider {
  eventRepository: EventRepository;
  statusFilter = 'pending';
  fromDate = '';
  toDate = '';
  eventLists: unknown[] = [];
  checkList: unknown[] = [];

  constructor() {
    super();
    this.eventRepository = getIt.get(EventRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.statusFilter = 'pending';
    this.fromDate = '';
    this.toDate = '';
    this.eventLists = [];
    this.checkList = [];
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
