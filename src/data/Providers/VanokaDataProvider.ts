/*
 * Holds the answers of the school-and-skill forms and the replies kept by key. Its reset puts the
 * form fields back to the values they are declared with, then drops the inherited sign-in records.
 */
import { getIt } from '../../DI/getIt';
import { VanokaRepository } from '../../repositories/VanokaRepository';

import { BaseProvider } from './BaseProvider';

/** The school-and-skill forms. */
export class VanokaDataProvider extends BaseProvider {
  vanokaRepository: VanokaRepository;
  /** 2: not answered. */
  isStudent = 2;
  extraBlocks = 0;
  firstBlockIds: unknown[] = [];
  leadSource?: unknown;
  checkList: unknown[] = [];
  cachedReplies = new Map<string, unknown>();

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
    // Back to the unanswered value; 0 or false would not say that the question is still open.
    this.isStudent = 2;
    this.clearSignInRecords();
  }
}
