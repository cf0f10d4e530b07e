import { ViewState } from '../../../core/enums';
import { buildMultipartForm, type FormEntry } from '../../../core/http/multipart';
import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import type { DocumentDataModel, DocumentProvider } from '../../addresses/public';
import { Documents } from '../models/ProfileCompleteModel';
import { uploadEntries } from '../screens/taxDocumentForm';
import { profileChanged } from '../state/completeProfile';

// The tax documents step's upload, under the sign-in guard, and the merge of the server's list into the
// cached complete profile that follows it.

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
