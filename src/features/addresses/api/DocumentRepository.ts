import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome } from '../../../core/http/BaseRepository';
import { buildMultipartForm, FormFile } from '../../../core/http/multipart';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { session } from '../../../core/session/session';
import { DocumentDataModel } from '../models/DocumentDataModel';
import { CreateDocumentModel, DocumentListModel, SingleDocumentModel } from '../models/DocumentModels';

/** What an upload sends: the type, the number and, when one was picked in this visit, its image. */
export type NewDocument = { document_id: number; doc_number: string; file?: PickedImage };

/** Requests of the documents feature. */
export abstract class DocumentRepository {
  /** Sends the tax documents' multipart form; the member is known from the sign-in token. */
  abstract uploadTaxDocuments(form: FormData): Promise<DocumentDataModel>;
  abstract getMyDocumentList(): Promise<Outcome<DocumentListModel>>;
  abstract getMySingleDocument(id: number | undefined): Promise<Outcome<SingleDocumentModel>>;
  abstract uploadDocument(doc: NewDocument): Promise<Outcome<CreateDocumentModel>>;
}

/** The member's identity in the query, read from the sign-in in force at the moment of sending. */
function identity(): { user_id: number | undefined; token_no: string | undefined } {
  const now = session.current();
  return { user_id: now?.login?.data?.id, token_no: now?.tokenNo };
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

  getMyDocumentList(): Promise<Outcome<DocumentListModel>> {
    return this.attempt(
      (client) => client.get('documents?', { params: identity() }),
      (json) => DocumentListModel.fromJson(json),
    );
  }

  getMySingleDocument(id: number | undefined): Promise<Outcome<SingleDocumentModel>> {
    return this.attempt(
      (client) => client.get('document?', { params: { ...identity(), document_id: id } }),
      (json) => SingleDocumentModel.fromJson(json),
    );
  }

  uploadDocument(doc: NewDocument): Promise<Outcome<CreateDocumentModel>> {
    return this.attempt(
      (client) => {
        const form = buildMultipartForm({
          file: doc.file ? new FormFile(doc.file) : undefined,
          document_id: doc.document_id,
          doc_number: doc.doc_number,
        });
        return client.post('createdocument?', form, { params: identity() });
      },
      (json) => CreateDocumentModel.fromJson(json),
    );
  }
}

getIt.provide(DocumentRepository, () => new DocumentRepositoryImp());
