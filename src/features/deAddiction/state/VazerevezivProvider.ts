import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { AddMemberRepository } from '../../family/public';
import { VazerevezivRepository } from '../api/VazerevezivRepository';

/** The de-addiction campaign's state. */
export class VazerevezivProvider extends BaseProvider {
  vazerevezivRepository: VazerevezivRepository;
  searchText = '';
  checkList: unknown[] = [];
  checkMap = new Map<string, boolean>();

  constructor() {
    super();
    this.vazerevezivRepository = getIt.get(VazerevezivRepository);
    // Looked up as the campaign's forms expect it to be there; not kept.
    getIt.get(AddMemberRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.searchText = '';
    this.checkList = [];
    this.checkMap.clear();
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
