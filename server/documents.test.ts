/*
 * Uploads tax documents as multipart forms for one seeded member and follows them through the
 * reply, the photo address and the profile. One server on a free port serves all the tests, and
 * its state is reset before each, so every test starts from the seeded member without documents.
 * An upload stands for the whole list: what it leaves out is removed, and a refused upload must
 * leave the list as it was.
 */
import axios, { type AxiosInstance } from 'axios';

import { startServer, type RunningServer } from './index';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001
const PNG = Buffer.from('89504e470d0a1a0a0000', 'hex');

let server: RunningServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  http = axios.create({
    baseURL: `${server.url}/leadform/frontend/api/v2/`,
    headers: { Authorization: TOKEN },
    // Accepts every HTTP status, so axios does not throw on a refusal and the tests can read its
    // body.
    validateStatus: () => true,
    timeout: 5000,
  });
});

afterAll(() => server.close());

beforeEach(() => server.state.reset());

type Entry = { id?: string; type?: string; number?: string; file?: Buffer };

/**
 * The index in the field names ties the parts of one document together. An undefined value adds no
 * field at all, which is how a test sends a document without its file or id.
 */
function form(entries: Entry[]): FormData {
  const f = new FormData();
  entries.forEach((e, n) => {
    if (e.id !== undefined) f.append(`documents[${n}][id]`, e.id);
    if (e.type !== undefined) f.append(`documents[${n}][document_type_id]`, e.type);
    if (e.number !== undefined) f.append(`documents[${n}][document_number]`, e.number);
    // Each file is named copy.png, even the drawing with a script, so the name cannot give that
    // one away and only its content can.
    if (e.file) f.append(`documents[${n}][file]`, new Blob([new Uint8Array(e.file)]), 'copy.png');
  });
  return f;
}

const upload = (entries: Entry[]) => http.post('user/taxdocument', form(entries));

describe('user/taxdocument', () => {
  it('stores the files, serves them back and keeps a stored photo when an update sends none', async () => {
    const first = await upload([
      { type: '1', number: '1234 5678 9012', file: PNG },
      { type: '2', number: 'ABCDE1234F', file: PNG },
    ]);
    expect(first.data).toMatchObject({ success: true, message: expect.any(String) });
    // Relies on the reply listing the documents in the order they were sent.
    const [aadhaar, pan] = first.data.data;
    expect(aadhaar).toEqual({
      id: expect.any(Number),
      file_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/photos\//),
      document_number: '1234 5678 9012',
      document_type: 'Aadhaar card',
      document_type_id: 1,
    });
    const photo = await axios.get(aadhaar.file_url, { responseType: 'arraybuffer' });
    expect(photo.headers['content-type']).toBe('image/png');
    // The file comes from a user, so the browser is told not to guess another type for it, and the
    // sandbox policy restricts it if it is opened as a page.
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    expect(photo.headers['content-security-policy']).toMatch(/^sandbox\b/);
    expect(Buffer.from(photo.data)).toEqual(PNG);

    // The whole list again: the PAN keeps its photo, the Aadhaar card is left out and goes.
    const second = await upload([{ id: String(pan.id), type: '2', number: 'ZZZZZ9999Z' }]);
    // Only the number may differ: the id and file_url must equal those of the first reply, and a
    // list of one shows that the other document is gone.
    expect(second.data.data).toEqual([{ ...pan, document_number: 'ZZZZZ9999Z' }]);

    const profile = await http.get('user/profile');
    expect(profile.data.data.documents).toEqual(second.data.data);
    const status = await http.get('user/profilestatus');
    expect(status.data.documents).toBe(1);
  });

  // An unnamed id means a new document, which needs a file; the last row names an id the member
  // does not own and must not fall back to adding one.
  it.each<[string, Entry[]]>([
    ['an empty form', []],
    ['a new document without a file', [{ type: '1', number: '1234 5678 9012' }]],
    ['an unknown type', [{ type: '9', number: 'X1', file: PNG }]],
    [
      'a drawing with a script instead of a photo',
      [{ type: '1', number: '1234 5678 9012', file: Buffer.from('<svg onload="alert(1)"></svg>') }],
    ],
    [
      'a second document of one type',
      [
        { type: '3', number: 'A1234567', file: PNG },
        { type: '3', number: 'B1234567', file: PNG },
      ],
    ],
    ['an Aadhaar number without its spaces', [{ type: '1', number: '123456789012', file: PNG }]],
    ['a PAN in lower case', [{ type: '2', number: 'abcde1234f', file: PNG }]],
    ['an id the member has not', [{ id: '77', type: '3', number: 'A1234567' }]],
  ])('refuses %s and changes nothing', async (_label, entries) => {
    const reply = await upload(entries);
    expect(reply.data).toEqual({ success: false, message: expect.any(String) });
    const status = await http.get('user/profilestatus');
    // Also rules out a partly stored form: of two documents of one type, the first would be valid
    // alone, yet it must not be kept.
    expect(status.data.documents).toBe(0);
  });
});
