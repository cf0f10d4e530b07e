import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { ReportsRepository } from '../api/ReportsRepository';

/** The admin reports. */
export class ReportsProvider extends BaseProvider {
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
