import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { DocumentRepository } from '../api/DocumentRepository';

/** The member's documents. */
export class DocumentProvider extends BaseProvider {
  documentRepository: DocumentRepository;
  documents: unknown[] = [];

  constructor() {
    super();
    this.documentRepository = getIt.get(DocumentRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.documents = [];
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
