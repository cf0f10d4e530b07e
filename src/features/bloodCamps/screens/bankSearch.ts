import type { BloodBankNumberData } from '../models/BloodDonationModels';

/**
 * The blood banks whose name or city holds the text, in any letter case, in their order; the text is
 * taken without the blanks around it. Undefined for a blank text: there is nothing to search for.
 */
export function searchBanks(
  rows: readonly BloodBankNumberData[],
  typed: string,
): BloodBankNumberData[] | undefined {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return undefined;
  return rows.filter(
    (r) =>
      (r.bloodbankname ?? '').toLowerCase().includes(wanted) ||
      (r.bloodbankcity ?? '').toLowerCase().includes(wanted),
  );
}
