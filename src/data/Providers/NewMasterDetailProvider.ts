import { getIt } from '../../DI/getIt';
import { MasterRepository } from '../../repositories/MasterRepository';

import { BaseProvider } from './BaseProvider';

/** The newer master lists, each with a path of its own, and the zip-code lookup. */
export class NewMasterDetailProvider extends BaseProvider {
  masterRepository: MasterRepository;

  constructor(masterRepository: MasterRepository = getIt.get(MasterRepository)) {
    super();
    this.masterRepository = masterRepository;
  }

  /** Its lists are not the member's; only the inherited records are dropped at sign-out. */
  reset(): void {
    this.clearSignInRecords();
  }
}
