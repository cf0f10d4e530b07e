import {
  type Checkout,
  CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
} from '../../../src/core/platform/paymentCheckout.types';

/** One checkout of the fake: the options it was opened with; a test gives its result. */
export class FakeCheckout extends CheckoutHandlers implements Checkout {
  options?: CheckoutOptions;

  open(options: CheckoutOptions): void {
    this.options = options;
  }
}

/** Test double of the gateway's checkout: keeps every checkout made, newest last. */
export class FakePaymentCheckout implements PaymentCheckout {
  made: FakeCheckout[] = [];

  create(): Checkout {
    const checkout = new FakeCheckout();
    this.made.push(checkout);
    return checkout;
  }

  last(): FakeCheckout {
    const c = this.made[this.made.length - 1];
    if (!c) throw new Error('No checkout was made');
    return c;
  }
}
