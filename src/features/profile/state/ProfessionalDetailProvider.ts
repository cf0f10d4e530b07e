import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { ProfessionalDetailRepository } from '../api/ProfessionalDetailRepository';

/** The professional-details forms. */
export class ProfessionalDetailProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 5;

  professionalDetailRepository: ProfessionalDetailRepository;
  viewState: ViewState = ViewState.Idle;
  saveState: ViewState = ViewState.Idle;
  selectedJobTitle?: unknown;
  checkList: unknown[] = [];
  checkMap = new Map<string, boolean>();

  constructor() {
    super();
    this.professionalDetailRepository = getIt.get(ProfessionalDetailRepository);
  }

  reset(): void {
    this.cachedReplies.clear();
    this.selectedJobTitle = undefined;
    this.checkList = [];
    this.viewState = ViewState.Idle;
    this.clearSignInRecords();
  }
}
