import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { FamilyRepository } from '../api/FamilyRepository';

/** The member's family and relatives. */
export class FamilyProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 6;

  familyRepository: FamilyRepository;
  searchText = '';
  familyState: ViewState = ViewState.Idle;
  relationState: ViewState = ViewState.Idle;
  selectedRelation?: unknown;
  selectedGender?: unknown;

  constructor() {
    super();
    this.familyRepository = getIt.get(FamilyRepository);
  }

  reset(): void {
    this.cachedReplies.clear();
    this.familyState = ViewState.Idle;
    this.relationState = ViewState.Idle;
    this.selectedRelation = undefined;
    this.selectedGender = undefined;
    this.clearSignInRecords();
  }
}
