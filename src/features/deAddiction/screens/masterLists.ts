import type { MasterData } from '../../../core/masters/MasterDetailModel';

/** The kept country while it is one of the listed rows (a list loaded again holds other rows). */
export function listedCountry(
  country: MasterData | undefined,
  countries: readonly MasterData[],
): MasterData | undefined {
  return country && countries.includes(country) ? country : undefined;
}
