import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { readProvider } from '../../../core/state/providerScope';

/** The country list of the phone fields; empty when it could not be loaded (asked again next time). */
export async function phoneCountries(): Promise<MasterData[]> {
  const list = await readProvider(MasterDetailProvider).retrieveCountryList();
  return list?.status === true ? (list.data ?? []) : [];
}
