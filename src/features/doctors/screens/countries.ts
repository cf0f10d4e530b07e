import { useMemo } from 'react';

import { useSlot } from '../../../core/cache/useSlot';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot } from '../../../core/masters/MasterDetailProvider';

/**
 * The country list of the phone fields, from its kept slot: none while it comes, empty when it could
 * not be loaded (asked again next time).
 */
export function usePhoneCountries(): MasterData[] | undefined {
  const { value, failed } = useSlot(countryListSlot);
  return useMemo(() => {
    if (value) return value.status === true ? (value.data ?? []) : [];
    return failed ? [] : undefined;
  }, [value, failed]);
}
