import type { SimState } from './state';

/** One saved address as the address replies give it: every value a text (ids too) or null. */
export type SavedAddress = Record<string, string | null>;

/** The saved addresses of every person, by person id, seeded empty after each reset. */
export function savedAddressesOf(state: SimState, personId: number): SavedAddress[] {
  const all = (state.extra.savedAddresses ??= new Map<number, SavedAddress[]>()) as Map<
    number,
    SavedAddress[]
  >;
  let list = all.get(personId);
  if (!list) all.set(personId, (list = []));
  return list;
}
