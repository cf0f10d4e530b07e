/** The option map the gateway's checkout opens with (key, amount, order id, prefill...). */
export type CheckoutOptions = Record<string, unknown>;

/** A paid order: what the server must verify before it counts the payment. */
export type PaymentSuccess = { paymentId?: string; orderId?: string; signature?: string };
/** A failed or dismissed checkout. */
export type PaymentFailure = { code?: number | string; message?: string };
/** The member chose to pay with an external wallet. */
export type ExternalWallet = { walletName?: string };

/** One checkout, for one payment: its three results, then `open`. Each result is given once at most. */
export interface Checkout {
  onPaymentError(handler: (failure: PaymentFailure) => void): void;
  onPaymentSuccess(handler: (success: PaymentSuccess) => void): void;
  onExternalWallet(handler: (wallet: ExternalWallet) => void): void;
  open(options: CheckoutOptions): void;
}

/** The payment gateway's checkout sheet. */
export interface PaymentCheckout {
  create(): Checkout;
}

/** Handlers kept until the first result; a later result of the same checkout is ignored. */
export class CheckoutHandlers {
  private error?: (f: PaymentFailure) => void;
  private success?: (s: PaymentSuccess) => void;
  private wallet?: (w: ExternalWallet) => void;
  private settled = false;

  onPaymentError(handler: (failure: PaymentFailure) => void): void {
    this.error = handler;
  }
  onPaymentSuccess(handler: (success: PaymentSuccess) => void): void {
    this.success = handler;
  }
  onExternalWallet(handler: (wallet: ExternalWallet) => void): void {
    this.wallet = handler;
  }

  fail(failure: PaymentFailure): void {
    if (this.settle()) this.error?.(failure);
  }
  succeed(success: PaymentSuccess): void {
    if (this.settle()) this.success?.(success);
  }
  chooseWallet(wallet: ExternalWallet): void {
    if (this.settle()) this.wallet?.(wallet);
  }

  private settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    return true;
  }
}

/** The gateway's result fields as its checkouts give them. */
export function successOf(data: unknown): PaymentSuccess {
  const d = (data ?? {}) as Record<string, unknown>;
  const s = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    paymentId: s(d.razorpay_payment_id),
    orderId: s(d.razorpay_order_id),
    signature: s(d.razorpay_signature),
  };
}

export function failureOf(data: unknown): PaymentFailure {
  const d = (data ?? {}) as Record<string, unknown>;
  const inner = (d.error ?? {}) as Record<string, unknown>;
  const code = d.code ?? inner.code;
  const message = d.description ?? inner.description ?? d.message;
  return {
    code: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}
