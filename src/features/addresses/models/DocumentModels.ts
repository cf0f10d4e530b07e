import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

const documentFields = () => ({
  id: int(),
  user_id: int(),
  document_id: int(),
  doc_number: text(),
  file: text(),
  document_name: text(),
  file_url: text(),
});

/** One of the member's identity documents. */
export class DocListData extends defineRecord<DocListData>()(documentFields) {}

/** The reply of "documents?". */
export class DocumentListModel extends defineRecord<DocumentListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(DocListData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** The reply of "document?": one document with its stored file. */
export class SingleDocumentModel extends defineRecord<SingleDocumentModel>()(
  () => ({ status: bool(), message: text(), data: record(DocListData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** The reply of "createdocument?": the document just stored. */
export class CreateDocumentModel extends defineRecord<CreateDocumentModel>()(
  () => ({ status: bool(), message: text(), data: record(DocListData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}
