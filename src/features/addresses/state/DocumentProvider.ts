import { defineSlot, SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { readProvider } from '../../../core/state/providerScope';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { documentNumberLength } from '../../../core/util/inputFormatters';
import { appLog } from '../../../core/util/logger';
import type { Documents } from '../../profile/public';
import { DocumentRepository } from '../api/DocumentRepository';
import type { DocumentDataModel } from '../models/DocumentDataModel';
import type { CreateDocumentModel, DocumentListModel, SingleDocumentModel } from '../models/DocumentModels';

const keptWhenTrue = {
  keep: accepted,
};

/** The member's documents list. */
export const myDocumentsSlot = defineSlot<Outcome<DocumentListModel>>(
  'documents.list',
  () => readProvider(DocumentProvider).documentRepository.getMyDocumentList(),
  keptWhenTrue,
);

/** The documents of a reply that the server accepted, in its order; nothing for any other answer. */
export function documentsOf(answer: Outcome<DocumentListModel> | undefined) {
  if (answer === undefined || !accepted(answer)) return undefined;
  return answer.value.data ?? [];
}

/** One document with its stored file, by its id. */
export const singleDocumentSlots = new SlotFamily<number | undefined, Outcome<SingleDocumentModel>>(
  'documents.single',
  (id) => String(id),
  (id) => readProvider(DocumentProvider).documentRepository.getMySingleDocument(id),
  keptWhenTrue,
);

/**
 * One card of the tax documents step: a stored document, or one added in this visit. Never changed in
 * place, so a card taken from the cached profile leaves the cache as it was.
 */
export type DocumentRow = Readonly<{
  id?: number;
  /** The stored copy's address, or the address of the image picked in this visit. */
  file?: string;
  /** The image picked in this visit: only such a file is uploaded. */
  picked?: PickedImage;
  document_number?: string;
  document_type?: string;
  document_type_id?: number;
}>;

const DEFAULT_MAX_NUMBER_LENGTH = 20;

/** The member's documents, and the cards of the tax documents step while it is open. */
export class DocumentProvider extends BaseProvider {
  documentRepository: DocumentRepository;
  documents: unknown[] = [];

  // The add-document form: the chosen type and the image picked in this visit (only such a file is
  // uploaded), and the state of its upload.
  documentId?: number;
  pickedImage?: PickedImage;
  uploadState?: ViewState;

  // The tax step's cards: row i and number controller i belong together.
  documentRows: DocumentRow[] = [];
  numberControllers: TextEditingController[] = [];
  /** The chosen type's pattern and longest number, for the add-document form. */
  numberPattern = '';
  maxNumberLength = DEFAULT_MAX_NUMBER_LENGTH;
  taxUploadState?: ViewState;

  constructor() {
    super();
    this.documentRepository = getIt.get(DocumentRepository);
  }

  addAnotherDocument(): void {
    this.documentRows.push({});
    this.numberControllers.push(new TextEditingController());
    this.notifyListeners();
  }

  /** Cards for stored documents, copied so that editing a card leaves the cached profile alone. */
  addDataToDocumentList(list: readonly Documents[]): void {
    for (const d of list) {
      this.documentRows.push({
        id: d.id,
        file: d.file_url,
        document_number: d.document_number,
        document_type: d.document_type,
        document_type_id: d.document_type_id,
      });
      this.numberControllers.push(new TextEditingController(d.document_number ?? ''));
    }
    this.notifyListeners();
  }

  /** The type of row i; refused (false) when some card, this one too, already has that type. */
  updateDocumentDataList(type: MasterData, index: number): boolean {
    if (this.documentRows.some((r) => r.document_type_id === type.id)) return false;
    this.documentRows[index] = {
      ...this.documentRows[index],
      document_type_id: type.id,
      document_type: type.name,
    };
    this.notifyListeners();
    return true;
  }

  updateDocumentImage(image: PickedImage, index: number): void {
    this.documentRows[index] = { ...this.documentRows[index], file: image.uri, picked: image };
    this.notifyListeners();
  }

  updateControllerValue(index: number, text: string): void {
    this.numberControllers[index].text = text;
    this.notifyListeners();
  }

  /** The first card stays. */
  removeDocumentData(index: number): void {
    if (index <= 0 || index >= this.documentRows.length) return;
    this.documentRows.splice(index, 1);
    this.numberControllers.splice(index, 1);
    this.notifyListeners();
  }

  /** The step is gone: its cards go with it. */
  clearDocumentRows(): void {
    this.documentRows = [];
    this.numberControllers = [];
  }

  updateDocumentType(id: number | undefined): void {
    this.documentId = id;
    this.notifyListeners();
  }

  updateDocument(image: PickedImage | undefined): void {
    this.pickedImage = image;
    this.notifyListeners();
  }

  /**
   * Uploads one document; a second tap while one runs sends nothing. Once the server has taken it, the
   * documents list is asked for again.
   */
  async uploadDocument(docNumber: string): Promise<Guarded<Outcome<CreateDocumentModel>> | undefined> {
    if (this.uploadState === ViewState.Busy || this.documentId === undefined) return undefined;
    const doc = { document_id: this.documentId, doc_number: docNumber, file: this.pickedImage };
    this.uploadState = ViewState.Busy;
    this.notifyListeners();
    try {
      const result = await guarded(() => this.documentRepository.uploadDocument(doc));
      if (result.current && accepted(result.value)) {
        void myDocumentsSlot.refresh();
      }
      return result;
    } finally {
      this.uploadState = ViewState.Idle;
      this.notifyListeners();
    }
  }

  /** The form left or saved: its type and picture go; the pattern and length stay until a type is chosen. */
  clearAddDocumentForm(): void {
    this.documentId = undefined;
    this.pickedImage = undefined;
  }

  updateDocumentLength(length: number): void {
    this.maxNumberLength = length;
    this.notifyListeners();
  }

  /** The pattern and longest number of a type: 14 for the Aadhaar number, 10 for the PAN. */
  getDocumentRegex(typeId: number, types: readonly MasterData[]): void {
    const entry = types.find((t) => t.id === typeId);
    if (entry) this.numberPattern = entry.regex ?? '';
    this.updateDocumentLength(documentNumberLength(typeId));
  }

  updateTaxDocumentUpload(state: ViewState): void {
    this.taxUploadState = state;
    this.notifyListeners();
  }

  /** Nothing when the call raised (an earlier upload's reply is not this one's). */
  async uploadTaxDocuments(form: FormData): Promise<DocumentDataModel | undefined> {
    try {
      this.updateTaxDocumentUpload(ViewState.Busy);
      // Sign-out reset this holder meanwhile: the next member starts without it.
      const result = await guarded(() => this.documentRepository.uploadTaxDocuments(form));
      if (!result.current) return undefined;
      this.updateTaxDocumentUpload(ViewState.Idle);
      return result.value;
    } catch (e) {
      appLog.e('Tax documents upload failed', errorName(e));
      this.updateTaxDocumentUpload(ViewState.Error);
      return undefined;
    }
  }

  /** Sign-out: nothing of the member's documents stays for the next one. No notification. */
  reset(): void {
    myDocumentsSlot.forget();
    singleDocumentSlots.forgetAll();
    this.clearAddDocumentForm();
    this.uploadState = undefined;
    this.documents = [];
    this.clearDocumentRows();
    this.numberPattern = '';
    this.maxNumberLength = DEFAULT_MAX_NUMBER_LENGTH;
    this.taxUploadState = undefined;
    this.clearSignInRecords();
  }
}
