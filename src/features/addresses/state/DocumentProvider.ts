import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { guarded } from '../../../core/session/guarded';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { appLog } from '../../../core/util/logger';
import type { Documents } from '../../profile/public';
import { DocumentRepository } from '../api/DocumentRepository';
import type { DocumentDataModel } from '../models/DocumentDataModel';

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

  updateDocumentLength(length: number): void {
    this.maxNumberLength = length;
    this.notifyListeners();
  }

  /** The pattern and longest number of a type: 14 for the Aadhaar number, 10 for the PAN. */
  getDocumentRegex(typeId: number, types: readonly MasterData[]): void {
    const entry = types.find((t) => t.id === typeId);
    if (entry) this.numberPattern = entry.regex ?? '';
    this.updateDocumentLength(typeId === 1 ? 14 : typeId === 2 ? 10 : DEFAULT_MAX_NUMBER_LENGTH);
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

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.documents = [];
    this.clearDocumentRows();
    this.numberPattern = '';
    this.maxNumberLength = DEFAULT_MAX_NUMBER_LENGTH;
    this.taxUploadState = undefined;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
