import { getIt } from '../../DI/getIt';
import { DocumentRepository } from '../../repositories/DocumentRepository';

import { BaseProvider } from './BaseProvider';

/** The member's documents. */
export class DocumentProvider extends BaseProvider {
  documentRepository: DocumentRepository;
  documents: unknown[] = [];
  cachedReplies = new Map<string, unknown>();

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
