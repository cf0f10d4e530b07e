import type { Slot } from '../cache/slot';
import { useSlot } from '../cache/useSlot';

import type { MasterData, MasterDetailModel } from './MasterDetailModel';

/**
 * The rows of a master list (countries, a type list) for a screen: undefined until its answer is in,
 * none after a failure or a refusal, so a form waits for the list once and never waits forever.
 */
export function useMasterRows(slot: Slot<MasterDetailModel>): MasterData[] | undefined {
  const { value, failed } = useSlot(slot);
  if (value) return value.data ?? [];
  return failed ? [] : undefined;
}
