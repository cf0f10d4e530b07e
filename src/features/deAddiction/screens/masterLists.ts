import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { readProvider } from '../../../core/state/providerScope';
import { appLog, errorKind } from '../../../core/util/logger';

/** The country list; a failure gives an empty list (and is not kept: the next opening asks again). */
export async function loadCountries(): Promise<MasterData[]> {
  try {
    const list = await readProvider(MasterDetailProvider).retrieveCountryList({ fromLogin: true });
    return list?.status === true ? (list.data ?? []) : [];
  } catch (e) {
    appLog.e('Country list not loaded:', errorKind(e));
    return [];
  }
}

/** The kept country while it is one of the listed rows (a list loaded again holds other rows). */
export function listedCountry(
  country: MasterData | undefined,
  countries: readonly MasterData[],
): MasterData | undefined {
  return country && countries.includes(country) ? country : undefined;
}
