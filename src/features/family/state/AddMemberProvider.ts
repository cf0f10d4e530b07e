import { getIt } from '../../../core/di/getIt';
import { type ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { AddMemberRepository } from '../api/AddMemberRepository';

/** The add-member forms. */
export class AddMemberProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 7;

  addMemberRepository: AddMemberRepository;
  /** 2: not answered. */
  isStudent = 2;
  extraBlocks = 0;
  page = 1;
  checkList: unknown[] = [];
  memberItems: unknown[] = [];
  viewState?: ViewState;
  selectedGender?: unknown;
  selectedBloodGroup?: unknown;
  selectedCountry?: unknown;

  constructor() {
    super();
    this.addMemberRepository = getIt.get(AddMemberRepository);
  }

  reset(): void {
    this.cachedReplies.clear();
    this.viewState = undefined;
    this.selectedGender = undefined;
    this.selectedBloodGroup = undefined;
    this.selectedCountry = undefined;
    this.page = 1;
    this.memberItems = [];
    this.clearSignInRecords();
  }
}
