import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { closePage } from '../../../core/navigation/routes';
import { paymentCheckout } from '../../../core/platform/paymentCheckout';
import type {
  CheckoutOptions,
  ExternalWallet,
  PaymentFailure,
  PaymentSuccess,
} from '../../../core/platform/paymentCheckout.types';
import { guarded } from '../../../core/session/guarded';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import type { ProfileCompleteModel } from '../../profile/public';
import type { DonationResponseData } from '../models/PayDonationModels';
import type { PayDonationProvider } from '../state/PayDonationProvider';

/** The checkout's option map for a created donation; the amount is the server's, in paise. */
export function checkoutOptions(
  p: PayDonationProvider,
  data: DonationResponseData,
  branches: readonly MasterData[],
  profile: ProfileCompleteModel | undefined,
): CheckoutOptions {
  const name = branches.find((b) => b.id === p.selectedVanokaId)?.name;
  return {
    key: p.paymentKey,
    amount: data.razorpay_amount,
    order_id: data.razorpay_order_id,
    name,
    description: `${name} Donation Seva`,
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
    prefill: {
      contact: profile?.data?.phones?.[0]?.phone ?? '',
      email: profile?.data?.emails?.[0]?.email ?? '',
    },
    external: { wallets: ['paytm'] },
  };
}

/** What a checkout came to: each checkout gives one result at most. */
type CheckoutResult =
  | { kind: 'paid'; success: PaymentSuccess }
  | { kind: 'failed'; failure: PaymentFailure }
  | { kind: 'wallet'; wallet: ExternalWallet };

/**
 * Hands a created donation to the checkout. Nothing goes back to the app's server: the server itself
 * must verify each payment before it counts it. A result that comes after the member changed is dropped.
 */
export async function openRazorPay(
  p: PayDonationProvider,
  data: DonationResponseData,
  branches: readonly MasterData[],
  profile: ProfileCompleteModel | undefined,
): Promise<void> {
  const result = await guarded(
    () =>
      new Promise<CheckoutResult>((resolve) => {
        const checkout = paymentCheckout.create();
        checkout.onPaymentError((failure) => resolve({ kind: 'failed', failure }));
        checkout.onPaymentSuccess((success) => resolve({ kind: 'paid', success }));
        checkout.onExternalWallet((wallet) => resolve({ kind: 'wallet', wallet }));
        checkout.open(checkoutOptions(p, data, branches, profile));
      }),
  );
  if (!result.current) return;
  const outcome = result.value;
  switch (outcome.kind) {
    case 'failed':
      CommonWidget.showSnackBar(outcome.failure.message || tr('somethingWentWrongMsg'), { isError: true });
      break;
    case 'paid':
      CommonWidget.showSnackBar(`Payment Successful : Payment ID:${outcome.success.paymentId ?? ''}`);
      p.resetDonationData();
      closePage();
      break;
    case 'wallet':
      CommonWidget.showSnackBar(`External Wallet Selected ${outcome.wallet.walletName ?? ''}`);
      break;
  }
}
