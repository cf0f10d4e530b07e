/*
 * Checks the record classes that `defineRecord` builds, using a plain row, a reply page that nests
 * it, and a record whose id must be given. The cases read, write and construct them, ask for the
 * default model, and feed input that breaks a rule.
 */
import { BaseModel, keepsMessage } from './BaseModel';
import { defineRecord, failedReply } from './defineRecord';
import { bool, int, present, record, recordList, text, withDefault } from './fields';

class Row extends defineRecord<Row>()(() => ({
  id: int(),
  name: text(),
  on: withDefault(bool(), () => false),
})) {}

class Page extends defineRecord<Page>()(
  () => ({ status: bool(), message: text(), rows: recordList(Row.fromJson), first: record(Row.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** Not part of the reply. */
  seen = false;
}

class Pinned extends defineRecord<Pinned>()(() => ({ id: present(int()) })) {}

describe('defineRecord', () => {
  it('builds the declared class from a reader taken off it, nested or passed around', () => {
    // Taking the static through its getter ties the reader to Page, so it still builds a Page when
    // called alone.
    const read = Page.fromJson;
    const page = read({ status: true, rows: [{ id: 1 }], first: { id: 2, name: 'b' } });
    expect(page).toBeInstanceOf(Page);
    expect(page).toBeInstanceOf(BaseModel);
    expect(page.rows?.[0]).toBeInstanceOf(Row);
    expect(page.first).toBeInstanceOf(Row);
    expect(page.seen).toBe(false);
  });

  it('writes every key in its declared order, absent values as null and absent records left out', () => {
    // The absent status is still written, as null; the absent `rows` list is what drops out.
    expect(Object.keys(Page.fromJson({ message: 'm', first: { id: 2 } }).toJson())).toEqual([
      'status',
      'message',
      'first',
    ]);
    // `on` is false because the constructor fills in its default.
    expect(new Row({ id: 1 }).toJson()).toEqual({ id: 1, name: null, on: false });
    expect(new Pinned({ id: 3 }).toJson()).toEqual({ id: 3 });
  });

  it('gives a default model of the declared class that keeps a message', () => {
    const failed = Page.getDefaultModel();
    expect(failed).toBeInstanceOf(Page);
    expect(failed.toJson()).toEqual({ status: false, message: 'Something went wrong. Please try again.' });
    expect(keepsMessage(failed)).toBe(true);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a text flag', { on: 'yes' }],
    ['a reply that is not an object', 'x'],
  ])('rejects %s', (_name, json) => {
    // Outside `readStored`, one bad value rejects the whole record.
    expect(() => Row.fromJson(json)).toThrow();
  });
});
