/*
 * Holds the view state, the working values and the keyed replies of the admin reports, with a
 * repository taken from getIt on construction.
 */
import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { ReportsRepository } from '../../repositories/ReportsRepository';

import { BaseProvider } from './BaseProvider';

/** The admin reports. */
export class ReportsProvider extends BaseProvider {
  reportsRepository: ReportsRepository;
  viewState: ViewState = ViewState.Idle;
  idText = '';
  map = new Map<string, unknown>();
  list: unknown[] = [];
  cachedReplies = new Map<string, unknown>();

  constructor() {
    super();
    this.reportsRepository = getIt.get(ReportsRepository);
  }

  reset(): void {
    this.viewState = ViewState.Idle;
    // Emptied in place, so whoever holds this map sees it empty too.
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
