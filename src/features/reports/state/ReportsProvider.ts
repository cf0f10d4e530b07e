import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { ReportsRepository } from '../api/ReportsRepository';

/** The admin reports. */
export class ReportsProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 14;

  reportsRepository: ReportsRepository;
  viewState: ViewState = ViewState.Idle;
  idText = '';
  map = new Map<string, unknown>();
  list: unknown[] = [];

  constructor() {
    super();
    this.reportsRepository = getIt.get(ReportsRepository);
  }

  reset(): void {
    this.viewState = ViewState.Idle;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
