import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { closePage } from '../../../core/navigation/routes';
import { paymentCheckout } from '../../../core/platform/paymentCheckout';
import type { CheckoutOptions } from '../../../core/platform/paymentCheckout.types';
import { session } from '../../../core/session/session';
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

/**
 * Hands a created donation to the checkout. Nothing goes back to the app's server: the server itself
 * must verify each payment before it counts it. A result that comes after the member changed is dropped.
 */
export function openRazorPay(
  p: PayDonationProvider,
  data: DonationResponseData,
  branches: readonly MasterData[],
  profile: ProfileCompleteModel | undefined,
): void {
  const generation = session.generation();
  const checkout = paymentCheckout.create();
  checkout.onPaymentError((failure) => {
    if (!session.isCurrent(generation)) return;
    CommonWidget.showSnackBar(failure.message || tr('somethingWentWrongMsg'), { isError: true });
  });
  checkout.onPaymentSuccess((success) => {
    if (!session.isCurrent(generation)) return;
    CommonWidget.showSnackBar(`Payment Successful : Payment ID:${success.paymentId ?? ''}`);
    p.resetDonationData();
    closePage();
  });
  checkout.onExternalWallet((wallet) => {
    if (!session.isCurrent(generation)) return;
    CommonWidget.showSnackBar(`External Wallet Selected ${wallet.walletName ?? ''}`);
  });
  checkout.open(checkoutOptions(p, data, branches, profile));
}
