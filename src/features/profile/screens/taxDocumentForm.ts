import type { KeyboardTypeOptions } from 'react-native';

import { FormFile, type FormEntry } from '../../../core/http/multipart';
import { tr } from '../../../core/i18n/localisation';
import type { TextEditingValue, TextInputFormatter } from '../../../core/ui/widgets/TextEditingController';
import {
  AADHAAR_TYPE,
  formatDocumentNumber as formatNumber,
  PAN_TYPE,
} from '../../../core/util/inputFormatters';
import type { DocumentRow } from '../../addresses/public';

// The tax documents step's rules, apart from its view: the number fields, the cards' completeness and
// the upload's entries (sent from actions/taxDocumentUpload.ts).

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
