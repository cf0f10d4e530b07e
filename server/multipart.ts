/** A file part of a multipart form, as received. */
export interface FormFilePart {
  filename: string;
  type: string;
  data: Buffer;
}

/** A parsed multipart form: text fields and file parts by name (a repeated name keeps its last part). */
export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, FormFilePart>;
}

export function isMultipartForm(body: unknown): body is MultipartForm {
  return typeof body === 'object' && body !== null && 'fields' in body && 'files' in body;
}

/** Splits a multipart/form-data body into its fields and files; a malformed part is skipped. */
export function parseMultipart(raw: Buffer, type: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: {} };
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return form;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    const next = raw.indexOf(delimiter, from);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = raw.subarray(from + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const partType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        if (filename !== undefined)
          form.files[name] = { filename, type: partType, data: Buffer.from(content) };
        else form.fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return form;
}
