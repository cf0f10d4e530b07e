/*
 * Runs a payment through the gateway's web checkout, or through the demo one when the setting asks
 * for it. `open` returns at once; the sheet appears when the gateway's script has loaded. The
 * sheet's callbacks and a failed load end in the inherited `succeed`, `fail` or `chooseWallet`,
 * which let only the first result through.
 */
import { tr } from '../i18n/localisation';
import { settings } from '../util/settings';

import { DemoCheckout } from './demoCheckout';
import {
  type Checkout,
  CheckoutHandlers,
  type CheckoutOptions,
  failureOf,
  type PaymentCheckout,
  successOf,
} from './paymentCheckout.types';

type GatewayInstance = { open(): void; on(event: string, handler: (data: unknown) => void): void };
type GatewayClass = new (options: Record<string, unknown>) => GatewayInstance;

/**
 * Shared by all checkouts, so that two opened during the load add one script tag between them.
 */
let loading: Promise<GatewayClass> | undefined;

/** The gateway's web checkout script, loaded once, when a checkout first opens. */
function loadGateway(): Promise<GatewayClass> {
  const held = (window as unknown as { Razorpay?: GatewayClass }).Razorpay;
  if (held) return Promise.resolve(held);
  loading ??= new Promise<GatewayClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = settings.checkoutScriptUrl;
    script.async = true;
    script.onload = () => {
      // A script can load without defining the global; that counts as a failed load too.
      const loaded = (window as unknown as { Razorpay?: GatewayClass }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('The checkout script did not load'));
    };
    script.onerror = () => reject(new Error('The checkout script did not load'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // Forgetting the failed load lets the next checkout try again; the rethrow still tells the
    // present callers.
    loading = undefined;
    throw e;
  });
  return loading;
}

// In the browser: the gateway's web checkout. Closing it without paying is the failure result.
class BrowserCheckout extends CheckoutHandlers implements Checkout {
  open(options: CheckoutOptions): void {
    loadGateway().then(
      (Gateway) => {
        const external = (options.external ?? {}) as Record<string, unknown>;
        // The caller's options are spread first, so the handlers below replace any of the same
        // name; `external` is merged to keep its other fields.
        const sheet = new Gateway({
          ...options,
          handler: (data: unknown) => this.succeed(successOf(data)),
          modal: { ondismiss: () => this.fail({ message: tr('paymentCancelled') }) },
          external: {
            ...external,
            handler: (data: unknown) => {
              const d = (data ?? {}) as Record<string, unknown>;
              this.chooseWallet({ walletName: typeof d.wallet === 'string' ? d.wallet : undefined });
            },
          },
        });
        // Dismissing the sheet after this failure reports nothing more, as the checkout is already
        // settled.
        sheet.on('payment.failed', (data) => this.fail(failureOf(data)));
        sheet.open();
      },
      () => this.fail({ message: tr('somethingWentWrongMsg') }),
    );
  }
}

export const paymentCheckout = {
  create: (): Checkout => (settings.fakeCheckout ? new DemoCheckout() : new BrowserCheckout()),
} satisfies PaymentCheckout;
