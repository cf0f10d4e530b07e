import { succeeded } from '../cache/ReplyCache';
import type { Slot } from '../cache/slot';
import { useSlot } from '../cache/useSlot';

import type { MasterData, MasterDetailModel } from './MasterDetailModel';

export type MasterRowsOptions = {
  /** Rows only from a reply whose status is true; a refused one gives none. */
  acceptedOnly?: boolean;
};

/**
 * The rows of a master list (countries, a type list) for a screen: undefined until its answer is in,
 * none after a failure or a refusal, so a form waits for the list once and never waits forever.
 */
export function useMasterRows(
  slot: Slot<MasterDetailModel>,
  { acceptedOnly = false }: MasterRowsOptions = {},
): MasterData[] | undefined {
  const { value, failed } = useSlot(slot);
  if (value) return acceptedOnly && !succeeded(value) ? [] : (value.data ?? []);
  return failed ? [] : undefined;
}

/**
 * The rows of several master lists for a screen that needs them all: undefined until every one has
 * answered, then each list's rows by the name the screen gave it (none for a list that failed). The
 * screen passes the same names at every render.
 */
export function useMasterLists<K extends string>(
  slots: Record<K, Slot<MasterDetailModel>>,
  options?: MasterRowsOptions,
): Record<K, MasterData[]> | undefined {
  const rows = {} as Record<K, MasterData[] | undefined>;
  // The names are fixed for a screen, so the hooks run in the same order at every render.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  for (const name of Object.keys(slots) as K[]) rows[name] = useMasterRows(slots[name], options);
  return Object.values(rows).every((r) => r !== undefined) ? (rows as Record<K, MasterData[]>) : undefined;
}
