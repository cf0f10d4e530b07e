import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { VanokaRepository } from '../api/VanokaRepository';

/** The school-and-skill forms. */
export class VanokaDataProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 9;

  vanokaRepository: VanokaRepository;
  /** 2: not answered. */
  isStudent = 2;
  extraBlocks = 0;
  firstBlockIds: unknown[] = [];
  leadSource?: unknown;
  checkList: unknown[] = [];

  constructor() {
    super();
    this.vanokaRepository = getIt.get(VanokaRepository);
  }

  reset(): void {
    this.firstBlockIds = [];
    this.leadSource = undefined;
    this.extraBlocks = 0;
    this.checkList = [];
    this.cachedReplies.clear();
    this.isStudent = 2;
    this.clearSignInRecords();
  }
}
