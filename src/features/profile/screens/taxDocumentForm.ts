import type { KeyboardTypeOptions } from 'react-native';

import { ViewState } from '../../../core/enums';
import { buildMultipartForm, FormFile, type FormEntry } from '../../../core/http/multipart';
import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import type { TextEditingValue, TextInputFormatter } from '../../../core/ui/widgets/TextEditingController';
import {
  AADHAAR_TYPE,
  formatDocumentNumber as formatNumber,
  PAN_TYPE,
} from '../../../core/util/inputFormatters';
import type { DocumentDataModel, DocumentProvider, DocumentRow } from '../../addresses/public';
import { Documents } from '../models/ProfileCompleteModel';
import { profileChanged } from '../state/completeProfile';

// The tax documents step's rules, apart from its view: the number fields, the cards' completeness, the
// upload's form and the merge of the server's list into the cached complete profile.

export { AADHAAR_TYPE, PAN_TYPE } from '../../../core/util/inputFormatters';

/** The number as the field keeps it: the Aadhaar number in groups of four, the PAN in capitals. */
export function formatDocumentNumber(typeId: number | undefined, text: string): string {
  return formatNumber(typeId, text, 12);
}

export class DocumentNumberFormatter implements TextInputFormatter {
  constructor(private readonly typeId: number | undefined) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = formatDocumentNumber(this.typeId, newValue.text);
    return { text, selection: { start: text.length, end: text.length } };
  }
}

/** Letters for the PAN's first five characters and its tenth, digits for the four between. */
export function panKeyboard(length: number): KeyboardTypeOptions {
  return length >= 5 && length < 9 ? 'number-pad' : 'default';
}

export type NumberField = {
  label: string;
  hint: string;
  keyboard: (length: number) => KeyboardTypeOptions;
  /** The field's own limit; the Aadhaar and PAN formatters cap the text themselves. */
  maxLength?: number;
};

export function numberField(typeId: number | undefined): NumberField {
  if (typeId === AADHAAR_TYPE) {
    return { label: `${tr('aadhaarNo')} *`, hint: 'XXXX XXXX XXXX', keyboard: () => 'number-pad' };
  }
  if (typeId === PAN_TYPE) return { label: `${tr('panNo')} *`, hint: 'ABCDE1234F *', keyboard: panKeyboard };
  // Other documents (a passport) have letters in their numbers.
  const label = `${tr('documentNumber')}*`;
  return { label, hint: label, keyboard: () => 'default', maxLength: 12 };
}

/** A card is complete with a type, a number and a copy. */
export function isRowComplete(row: DocumentRow, number: string): boolean {
  return row.document_type_id !== undefined && number.trim() !== '' && (row.file ?? '') !== '';
}

export type UploadEntries = { entries: Record<string, FormEntry>[] } | { incomplete: number };

/**
 * The form's entries, one per card in card order; the first incomplete card stops it. A stored copy
 * stays on the server: only an image picked in this visit goes as a file.
 */
export function uploadEntries(rows: readonly DocumentRow[], numbers: readonly string[]): UploadEntries {
  const entries: Record<string, FormEntry>[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!isRowComplete(row, numbers[i] ?? '')) return { incomplete: i };
    const number = numbers[i].trim();
    entries.push({
      id: row.id,
      document_type_id: row.document_type_id,
      document_number: row.document_type_id === PAN_TYPE ? number.toUpperCase() : number,
      file: row.picked ? new FormFile(row.picked) : undefined,
    });
  }
  return { entries };
}

/**
 * The cached documents become the server's list, in place (every holder of the cached profile sees it):
 * documents cached before keep their order, new ones follow in the reply's order, documents the reply no
 * longer holds go, and an id given twice gives its first record.
 */
export function mergeDocuments(cached: Documents[], reply: readonly Documents[]): void {
  const known: number[] = [];
  for (const d of cached) if (d.id !== undefined && !known.includes(d.id)) known.push(d.id);
  for (const d of reply) if (d.id !== undefined && !known.includes(d.id)) known.push(d.id);
  const copy = (d: Documents) =>
    new Documents({
      id: d.id,
      file_url: d.file_url,
      document_number: d.document_number,
      document_type: d.document_type,
      document_type_id: d.document_type_id,
    });
  const result: Documents[] = [];
  for (const id of known) {
    const record = reply.find((d) => d.id === id);
    if (record) result.push(copy(record));
  }
  // A record without an id is still on the server.
  for (const d of reply) if (d.id === undefined) result.push(copy(d));
  cached.splice(0, cached.length, ...result);
}

export type UploadUi = {
  snack: (message: string, opts?: { isError?: boolean }) => void;
  /** After a successful upload: the hub or the dashboard. */
  done: () => void;
};

/**
 * The step's submit. Nothing is sent while a card is incomplete; the cached documents change only
 * after the server has taken the upload.
 */
export async function submitTaxDocuments(
  p: DocumentProvider,
  cachedDocuments: Documents[] | undefined,
  ui: UploadUi,
  build: (entries: Record<string, FormEntry>[]) => FormData = (entries) =>
    buildMultipartForm({ documents: entries }),
): Promise<DocumentDataModel | undefined> {
  if (p.taxUploadState === ViewState.Busy) return undefined;
  const built = uploadEntries(
    p.documentRows,
    p.numberControllers.map((c) => c.text),
  );
  if ('incomplete' in built || built.entries.length === 0) {
    ui.snack(tr('pleaseFillAllDetails'), { isError: true });
    return undefined;
  }
  let form: FormData;
  try {
    form = build(built.entries);
  } catch {
    // A picked file that can no longer be read.
    ui.snack(tr('somethingWrong'), { isError: true });
    return undefined;
  }
  // A reply that comes after its member signed out is nobody's: it shows nothing and patches nothing.
  const result = await guarded(() => p.uploadTaxDocuments(form));
  if (!result.current) return undefined;
  const reply = result.value;
  if (!reply) {
    ui.snack(tr('somethingWentWrongAndFillAllDetail'), { isError: true });
    return reply;
  }
  if (reply.success !== true) {
    ui.snack(reply.message || tr('somethingWrong'), { isError: true });
    return reply;
  }
  ui.snack(reply.message || tr('documentsSaved'));
  if (cachedDocuments && reply.data) mergeDocuments(cachedDocuments, reply.data);
  profileChanged();
  ui.done();
  return reply;
}
