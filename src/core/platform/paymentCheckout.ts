import RazorpayCheckout from 'react-native-razorpay';

import {
  type Checkout,
  CheckoutHandlers,
  type CheckoutOptions,
  failureOf,
  type PaymentCheckout,
  successOf,
} from './paymentCheckout.types';

// On a device: the gateway's native sheet. Its listeners are removed by the library after any result.
class DeviceCheckout extends CheckoutHandlers implements Checkout {
  open(options: CheckoutOptions): void {
    RazorpayCheckout.onExternalWalletSelection((data) => {
      const d = (data ?? {}) as Record<string, unknown>;
      this.chooseWallet({
        walletName: typeof d.external_wallet === 'string' ? d.external_wallet : undefined,
      });
    });
    RazorpayCheckout.open(options).then(
      (data) => this.succeed(successOf(data)),
      (error: unknown) => this.fail(failureOf(error)),
    );
  }
}

export const paymentCheckout = {
  create: (): Checkout => new DeviceCheckout(),
} satisfies PaymentCheckout;
