import { declaredBox } from '../features';

import type { BoxStore, TypeAdapter } from './boxStore';

/**
 * The order in which the app's adapters are registered, by type id. The ids themselves never change;
 * each feature declares the adapters of its boxes, and they are registered when such a box first opens.
 */
export const BOX_ADAPTER_ORDER: readonly number[] = [0, 1, 2, 3, 5, 4, 6, 7, 8, 9, 10];

/** Registers the given adapters in the fixed type-id order; one already registered is kept. */
export function registerBoxAdapters(store: BoxStore, adapters: readonly TypeAdapter<unknown>[]): void {
  const rank = (a: TypeAdapter<unknown>) => {
    const i = BOX_ADAPTER_ORDER.indexOf(a.typeId);
    return i === -1 ? BOX_ADAPTER_ORDER.length + a.typeId : i;
  };
  for (const adapter of [...adapters].sort((a, b) => rank(a) - rank(b))) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}

/** Registers the adapters a feature declared for the box `name` (their code loads with the box). */
export async function registerDeclaredAdapters(store: BoxStore, name: string): Promise<void> {
  const load = declaredBox(name)?.adapters;
  if (load) registerBoxAdapters(store, await load());
}
