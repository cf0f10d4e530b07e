import { accepted } from '../../../core/http/BaseRepository';
import type { SaveCheck } from '../../../core/http/unknownSave';
import { guarded } from '../../../core/session/guarded';
import type { AddressData } from '../models/AddressModels';
import type { DocListData } from '../models/DocumentModels';
import { addressesOf, myAddressesSlot } from '../state/AddressProvider';
import { myDocumentsSlot } from '../state/DocumentProvider';

// A create whose request left but whose reply was lost (dropped, timed out, a 5xx, a body that cannot
// be read) may have been made. The list it would change is asked again and the sent record looked for
// among the rows that were not there before; only when it is not found may the member send it again.

export { outcomeUnknown, type SaveCheck } from '../../../core/http/unknownSave';

const same = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

/** The rows' ids before a create, to tell the row it added from those that were there. */
export function idsBefore<R>(rows: readonly R[] | undefined, idOf: (row: R) => unknown): Set<string> {
  return new Set((rows ?? []).map((r) => String(idOf(r) ?? '')));
}

/** A new address row that holds what the create sent: its first line, type, city and pincode. */
export function addressMatches(row: AddressData, sent: Record<string, unknown>): boolean {
  if (sent.fkaddress_id !== undefined)
    return same(row.fkaddress_id, sent.fkaddress_id) && same(row.address_type, sent.address_type);
  return (
    same(row.address1, sent.address1) &&
    same(row.address_type, sent.address_type) &&
    same(row.city_id, sent.city_id) &&
    same(row.zipcode_id, sent.zipcode_id)
  );
}

/** A new document row of the type and number sent. */
export function documentMatches(
  row: DocListData,
  sent: { document_id: number; doc_number: string },
): boolean {
  return same(row.document_id, sent.document_id) && same(row.doc_number, sent.doc_number);
}

/** Asks the list again and looks for the sent record among the new rows; nothing once signed out. */
async function checkList<R>(
  ask: () => Promise<R[] | undefined>,
  before: ReadonlySet<string>,
  idOf: (row: R) => unknown,
  matches: (row: R) => boolean,
): Promise<SaveCheck | undefined> {
  const asked = await guarded(ask);
  if (!asked.current) return undefined;
  const rows = asked.value;
  if (!rows) return 'unchecked';
  return rows.some((r) => !before.has(String(idOf(r) ?? '')) && matches(r)) ? 'saved' : 'notSaved';
}

export function checkAddressSaved(before: ReadonlySet<string>, sent: Record<string, unknown>) {
  return checkList(
    async () => addressesOf(await myAddressesSlot.refresh()),
    before,
    (r: AddressData) => r.address_id,
    (r) => addressMatches(r, sent),
  );
}

export function checkDocumentSaved(
  before: ReadonlySet<string>,
  sent: { document_id: number; doc_number: string },
) {
  return checkList(
    async () => {
      const answer = await myDocumentsSlot.refresh();
      return answer !== undefined && accepted(answer) ? (answer.value.data ?? []) : undefined;
    },
    before,
    (r: DocListData) => r.id,
    (r) => documentMatches(r, sent),
  );
}
