import type { TypeAdapter } from '../../../core/database/boxStore';

import { HistoryDataAdapter, RoridevivListModelAdapter } from './RoridevivListModel';

/** The records of the counter's history box. */
export function historyBoxAdapters(): TypeAdapter<unknown>[] {
  return [new RoridevivListModelAdapter(), new HistoryDataAdapter()] as TypeAdapter<unknown>[];
}
