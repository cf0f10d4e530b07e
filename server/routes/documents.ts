import { isMultipartForm } from '../multipart';
import { keepPhoto } from '../photos';
import type { Row } from '../state';
import type { Member, Route, RouteContext, RouteReply } from '../types';

import { hostOf } from './profileSteps';

// The member's tax documents: one multipart request holds the whole list (documents[n][id],
// [document_type_id], [document_number] and the file part [file]); the reply is the list as now stored.

export type SavedDocument = {
  id: number;
  file_url: string;
  document_number: string;
  document_type: string;
  document_type_id: number;
};

const AADHAAR = /^\d{4} \d{4} \d{4}$/;
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;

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
  const next = ((ctx.state.extra.nextDocumentId as number | undefined) ?? 9000) + 1;
  ctx.state.extra.nextDocumentId = next;
  return next;
}

function numberError(typeId: number, number: string): string | undefined {
  if (number.trim() === '') return 'The document number is required.';
  if (typeId === 1 && !AADHAAR.test(number)) return 'The Aadhaar number must have 12 digits.';
  if (typeId === 2 && !PAN.test(number)) return 'The PAN must look like ABCDE1234F.';
  return undefined;
}

function uploadDocuments(ctx: RouteContext): RouteReply {
  if (!isMultipartForm(ctx.req.body)) return refuse('Invalid request');
  const { fields, files } = ctx.req.body;
  const m = ctx.member!;
  const stored = documentsOf(m);
  const positions = new Set<number>();
  for (const name of [...Object.keys(fields), ...Object.keys(files)]) {
    const match = /^documents\[(\d+)\]\[\w+\]$/.exec(name);
    if (match) positions.add(Number(match[1]));
  }
  if (positions.size === 0) return refuse('Please add a document');
  const list: SavedDocument[] = [];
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
    const earlier = idText === undefined ? undefined : stored.find((d) => String(d.id) === idText);
    if (idText !== undefined && !earlier) return refuse('Invalid document');
    const file = files[`documents[${n}][file]`];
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

export const routes: Route[] = [
  { method: 'POST', path: 'user/taxdocument', auth: 'member', handle: uploadDocuments },
];
