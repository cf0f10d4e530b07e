import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { PayDonationRepository } from '../api/PayDonationRepository';

/** The donation payment forms. */
export class PayDonationProvider extends BaseProvider {
  payDonationRepository: PayDonationRepository;
  readonly frequencies: readonly string[] = ['monthly', 'yearly'];
  readonly counts: readonly string[] = Array.from({ length: 14 }, (_, i) => String(i + 1));
  readonly currency = 'INR';
  readonly numbers: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  readonly amounts: readonly number[] = [500, 1000, 2000, 3000, 5000];

  constructor() {
    super();
    this.payDonationRepository = getIt.get(PayDonationRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
