import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { DocumentDataModel } from '../models/DocumentDataModel';

/** Requests of the documents feature; the registry hands out a new implementation per lookup. */
export abstract class DocumentRepository {
  /** Sends the tax documents' multipart form; the member is known from the sign-in token. */
  abstract uploadTaxDocuments(form: FormData): Promise<DocumentDataModel>;
}

export class DocumentRepositoryImp extends BaseRepository implements DocumentRepository {
  uploadTaxDocuments(form: FormData): Promise<DocumentDataModel> {
    return this.request(
      DocumentDataModel.getDefaultModel(),
      // The client gives a form body its multipart type for this request only.
      (client) => client.post('user/taxdocument', form),
      (json) => {
        return DocumentDataModel.fromJson(json);
      },
    );
  }
}

getIt.provide(DocumentRepository, () => new DocumentRepositoryImp());
