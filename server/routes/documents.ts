/*
 * Stores two separate sets of member documents: the tax documents on the member itself, and the
 * identity documents in state.extra under the member's id. The tax upload replaces its whole list
 * in one request, while createdocument adds a single record that the two GET routes then read
 * back. Both sets share the master list of types, the id counter and keepPhoto, whose path is
 * joined to the host to make the file's URL. Requests for identity documents must also name the
 * caller in the query before anything else is looked at.
 */
import { isMultipartForm } from '../multipart';
import { keepPhoto } from '../photos';
import { hostOf } from '../shared/profileSteps';
import type { Row } from '../state';
import type { Member, Route, RouteContext, RouteReply } from '../types';

// The member's tax documents: one multipart request holds the whole list (documents[n][id],
// [document_type_id], [document_number] and the file part [file]); the reply is the list as now stored.

export type SavedDocument = {
  id: number;
  file_url: string;
  document_number: string;
  document_type: string;
  /**
   * Unique within a member's list: an upload with two documents of one type is refused.
   */
  document_type_id: number;
};

/**
 * Three groups of four digits with single spaces between them: "1234 5678 9012" passes, and the
 * same digits run together do not.
 */
const AADHAAR = /^\d{4} \d{4} \d{4}$/;
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;

/**
 * A member without a list gets a new empty array that is not attached to him, so adding to it
 * would store nothing.
 */
function documentsOf(m: Member): SavedDocument[] {
  return Array.isArray(m.documents) ? (m.documents as SavedDocument[]) : [];
}

function types(ctx: RouteContext): Row[] {
  const list = ctx.state.data.masters.documenttype;
  return Array.isArray(list) ? list : [];
}

function refuse(message: string): RouteReply {
  return { body: { success: false, message } };
}

/** Ids are the simulator's own, never reused. */
function nextId(ctx: RouteContext): number {
  // The first id given out is 9001. Tax and identity documents draw from this same counter, so
  // their new ids never coincide.
  const next = ((ctx.state.extra.nextDocumentId as number | undefined) ?? 9000) + 1;
  ctx.state.extra.nextDocumentId = next;
  return next;
}

/**
 * Returns the message for a bad number, or undefined for a good one. Trimming serves only the
 * blank test; the patterns see the text as sent, so a trailing space fails them. Types other than
 * 1 and 2 need only a number that is not blank.
 */
function numberError(typeId: number, number: string): string | undefined {
  if (number.trim() === '') return 'The document number is required.';
  if (typeId === 1 && !AADHAAR.test(number)) return 'The Aadhaar number must have 12 digits.';
  if (typeId === 2 && !PAN.test(number)) return 'The PAN must look like ABCDE1234F.';
  return undefined;
}

/**
 * Builds the new list aside and assigns it to the member at the very end, so a refusal at any
 * document leaves the stored list as it was. Ids already drawn for earlier documents of a refused
 * request are simply skipped.
 */
function uploadDocuments(ctx: RouteContext): RouteReply {
  if (!isMultipartForm(ctx.req.body)) return refuse('Invalid request');
  const { fields, files } = ctx.req.body;
  const m = ctx.member!;
  const stored = documentsOf(m);
  const positions = new Set<number>();
  // The positions are gathered from field names and file names alike, and the set merges the parts
  // of one document. Gaps do no harm: positions 0 and 2 make a list of two.
  for (const name of [...Object.keys(fields), ...Object.keys(files)]) {
    const match = /^documents\[(\d+)\]\[\w+\]$/.exec(name);
    if (match) positions.add(Number(match[1]));
  }
  if (positions.size === 0) return refuse('Please add a document');
  const list: SavedDocument[] = [];
  // The comparison must be numeric, as the default sort would put 10 before 2.
  for (const n of [...positions].sort((a, b) => a - b)) {
    const field = (key: string) => fields[`documents[${n}][${key}]`];
    const typeId = Number(field('document_type_id'));
    const type = types(ctx).find((t) => t.id === typeId);
    if (!type) return refuse('Please choose the type of each document');
    if (list.some((d) => d.document_type_id === typeId)) {
      return refuse(`You can add only one ${String(type.name)}`);
    }
    const number = field('document_number') ?? '';
    const wrong = numberError(typeId, number);
    if (wrong) return refuse(wrong);
    const idText = field('id');
    // The id is searched only among the caller's own stored documents, so one that belongs to
    // another member is refused like an unknown one. A document sent without an id is new.
    const earlier = idText === undefined ? undefined : stored.find((d) => String(d.id) === idText);
    if (idText !== undefined && !earlier) return refuse('Invalid document');
    const file = files[`documents[${n}][file]`];
    // A stored document may be sent again without its file and then keeps its URL. A new one has
    // nothing to fall back on, so it is refused below unless a file comes with it.
    let fileUrl = earlier?.file_url;
    if (file && file.data.length > 0) {
      // The stored copy is served as the raster picture its bytes show; anything else is refused.
      const path = keepPhoto(ctx.state, m.id, file.data);
      if (!path) return refuse('The copy of each document must be a photo (JPEG, PNG, GIF or WebP)');
      fileUrl = hostOf(ctx) + path;
    }
    if (!fileUrl) return refuse('Please upload the copy of each document');
    list.push({
      id: earlier?.id ?? nextId(ctx),
      file_url: fileUrl,
      document_number: number,
      document_type: String(type.name),
      document_type_id: typeId,
    });
  }
  // The list sent is the member's whole list: a document left out is removed.
  m.documents = list;
  return { body: { success: true, message: 'Documents uploaded successfully', data: list } };
}

// The member's identity documents of the documents screen: one a request, each with an optional image.

type IdDocument = {
  id: number;
  user_id: number;
  document_id: number;
  doc_number: string;
  file: string;
  document_name: string;
  file_url: string;
};

/**
 * Creates the shared map and the member's list on first use. The array returned is the stored one,
 * which is why createDocument can save by pushing to it.
 */
function idDocumentsOf(ctx: RouteContext): IdDocument[] {
  const all = (ctx.state.extra.idDocuments ??= {}) as Record<string, IdDocument[]>;
  return (all[String(ctx.member!.id)] ??= []);
}

/** The documents requests name the member by "user_id" and "token_no" too; another member's are refused. */
function wrongMember(ctx: RouteContext): RouteReply | undefined {
  const m = ctx.member!;
  const q = ctx.req.query;
  if (q.user_id !== String(m.id) || q.token_no !== m.token_no)
    return { body: { status: false, message: 'Invalid user' } };
  return undefined;
}

/** The number must match the type's own pattern as a whole. */
function idNumberError(type: Row, number: string): string | undefined {
  if (number.trim() === '') return 'The document number is required.';
  // A type without a pattern takes any number that is not blank.
  if (typeof type.regex === 'string' && type.regex !== '' && !new RegExp(type.regex).test(number.trim()))
    return 'Please enter valid document number.';
  return undefined;
}

/**
 * The form, type and number are all checked before the picture is kept and an id is drawn, so a
 * refused request uses up no id and adds no record.
 */
function createDocument(ctx: RouteContext): RouteReply {
  const wrong = wrongMember(ctx);
  if (wrong) return wrong;
  if (!isMultipartForm(ctx.req.body)) return { body: { status: false, message: 'Invalid request' } };
  const { fields, files } = ctx.req.body;
  const type = types(ctx).find((t) => String(t.id) === fields.document_id);
  if (!type) return { body: { status: false, message: 'Please select valid document type.' } };
  const number = fields.doc_number ?? '';
  const error = idNumberError(type, number);
  if (error) return { body: { status: false, message: error } };
  const m = ctx.member!;
  const file = files.file;
  let path = '';
  // The picture is optional, and an empty file part counts as none.
  if (file && file.data.length > 0) {
    // Only a checked picture is kept; anything else is refused rather than served.
    const kept = keepPhoto(ctx.state, m.id, file.data);
    if (!kept) return { body: { status: false, message: 'Please choose a picture.' } };
    path = kept;
  }
  // The number is kept as sent, although its check ignored outer spaces. The file name is the last
  // part of the kept path, so "a/b/c.png" gives "c.png"; without a picture both file and file_url
  // are empty.
  const record: IdDocument = {
    id: nextId(ctx),
    user_id: m.id,
    document_id: type.id,
    doc_number: number,
    file: path === '' ? '' : path.slice(path.lastIndexOf('/') + 1),
    document_name: String(type.name),
    file_url: path === '' ? '' : hostOf(ctx) + path,
  };
  idDocumentsOf(ctx).push(record);
  return { body: { status: true, message: 'Document added successfully', data: record } };
}

export const routes: Route[] = [
  { method: 'POST', path: 'user/taxdocument', auth: 'member', handle: uploadDocuments },
  {
    method: 'GET',
    path: 'documents',
    auth: 'member',
    handle(ctx) {
      const wrong = wrongMember(ctx);
      if (wrong) return wrong;
      return { body: { status: true, message: 'Document list', data: idDocumentsOf(ctx) } };
    },
  },
  {
    method: 'GET',
    path: 'document',
    auth: 'member',
    handle(ctx) {
      const wrong = wrongMember(ctx);
      if (wrong) return wrong;
      // Only the caller's own list is searched, so the id of another member's document is answered
      // as not found.
      const record = idDocumentsOf(ctx).find((d) => String(d.id) === ctx.req.query.document_id);
      if (!record) return { body: { status: false, message: 'Document not found' } };
      return { body: { status: true, message: 'Document', data: record } };
    },
  },
  { method: 'POST', path: 'createdocument', auth: 'member', handle: createDocument },
];
