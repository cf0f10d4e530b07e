/*
 * Checks that a history page keeps its content through JSON and through the box store, and that
 * malformed rows are refused. The storage case writes with one BoxStore and reads with a second
 * one over the same in-memory backend, so the page must be rebuilt from the stored text.
 */
import { registerBoxAdapters } from '../../../core/database/boxAdapters';
import { type BoxBackend, BoxStore } from '../../../core/database/boxStore';

import {
  NotificationHistoryData,
  NotificationHistoryDataAdapter,
  NotificationHistoryModel,
  NotificationHistoryModelAdapter,
} from './NotificationHistoryModel';

function memoryBackend(): BoxBackend {
  const data = new Map<string, string>();
  return {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Gives a new store on each call; what two stores share is the backend alone.
 */
function store(backend: BoxBackend): BoxStore {
  const s = new BoxStore(backend);
  registerBoxAdapters(s, [new NotificationHistoryModelAdapter(), new NotificationHistoryDataAdapter()]);
  return s;
}

describe('NotificationHistoryModel', () => {
  const reply = {
    status: true,
    message: 'Notification list',
    data: [
      { subject: 'Camp', message: 'Sunday at 9', created_at: '2026-12-20 09:00:00' },
      { subject: null, message: 'No title' },
    ],
  };

  it('reads a page and writes it back with absent texts as null', () => {
    const model = NotificationHistoryModel.fromJson(reply);
    expect(model.data?.[1]).toBeInstanceOf(NotificationHistoryData);
    expect(model.toJson()).toEqual({
      ...reply,
      data: [reply.data[0], { subject: null, message: 'No title', created_at: null }],
    });
    // An absent list is left out of the JSON, while an absent message is written as null.
    expect(new NotificationHistoryModel({ status: false }).toJson()).toEqual({
      status: false,
      message: null,
    });
  });

  it.each([
    ['a subject that is not text', { status: true, data: [{ subject: 5 }] }],
    ['rows that are not objects', { status: true, data: ['x'] }],
  ])('rejects %s', (_name, json) => {
    expect(() => NotificationHistoryModel.fromJson(json)).toThrow();
  });

  it('survives the box store (type ids 9 and 10) with its rows, but not its failure mark', async () => {
    const backend = memoryBackend();
    const page = NotificationHistoryModel.fromJson(reply);
    await (await store(backend).openBox('getnotifictions')).put(7001, page);
    const read = (await store(backend).openBox<NotificationHistoryModel>('getnotifictions')).get(7001);
    expect(read).toBeInstanceOf(NotificationHistoryModel);
    expect(read?.data?.[0]).toBeInstanceOf(NotificationHistoryData);
    expect(read?.toJson()).toEqual(page.toJson());
    // Looks at the raw stored text: the entry's t holds the adapter's type id, which must stay 9
    // for pages already stored to remain readable.
    expect(JSON.parse((await backend.getItem('box:getnotifictions'))!)['7001'].t).toBe(9);
    // The adapter writes no failed field, so a page read back has the class's initial value,
    // false.
    expect(NotificationHistoryModel.getDefaultModel().failed).toBe(true);
    expect(read?.failed).toBe(false);
  });
});
