/*
 * Stands in for a real payment gateway with a dialog of three buttons. `open` records the options,
 * shows the order's name, number and amount, and waits for the dialog's promise. The button
 * pressed becomes the promise's value, which is then passed to one of the handlers inherited from
 * `CheckoutHandlers`. `open` itself returns at once, so the caller learns the result only through
 * those handlers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n/localisation';
import { toastLayer } from '../ui/toastLayer';
import { DialogButton } from '../ui/widgets/DialogButton';

import { type Checkout, CheckoutHandlers, type CheckoutOptions } from './paymentCheckout.types';

type Choice = 'pay' | 'fail' | 'wallet';

/**
 * The checkout of the demo and the browser tests, which cannot reach the gateway: it shows the order
 * it was opened with and lets the member give each of the three results.
 */
export class DemoCheckout extends CheckoutHandlers implements Checkout {
  /**
   * Static, so one list is shared by every instance; it grows by one with each `open`, in call
   * order.
   */
  static opened: CheckoutOptions[] = [];

  open(options: CheckoutOptions): void {
    DemoCheckout.opened.push(options);
    const order = String(options.order_id ?? '');
    void toastLayer
      .showDialog<Choice>((close) => (
        <View style={styles.sheet} testID="demoCheckout">
          <Text style={styles.title}>{tr('demoCheckoutTitle')}</Text>
          <Text style={styles.line}>{String(options.name ?? '')}</Text>
          <Text style={styles.line}>{`${order} · ${String(options.amount ?? '')}`}</Text>
          <View style={styles.row}>
            <DialogButton title={tr('demoPay')} onPress={() => close('pay')} />
            <DialogButton title={tr('demoFail')} onPress={() => close('fail')} />
            <DialogButton title={tr('demoWallet')} onPress={() => close('wallet')} />
          </View>
        </View>
      ))
      .then((choice) => {
        if (choice === 'pay') {
          // The ids derive from the order: "A1" gives "pay_demo_A1", and a missing order id gives
          // "pay_demo_" with an empty `orderId`.
          this.succeed({ paymentId: `pay_demo_${order}`, orderId: order, signature: 'demo' });
        } else if (choice === 'wallet') {
          this.chooseWallet({ walletName: 'paytm' });
        } else {
          // Whatever is neither 'pay' nor 'wallet' ends here, not just 'fail'.
          this.fail({ code: 'demo', message: tr('paymentCancelled') });
        }
      });
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', padding: 16, borderRadius: 12, minWidth: 280 },
  title: { fontWeight: '700', fontSize: 16, marginBottom: 8, color: '#222' },
  line: { fontSize: 13, color: '#444', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 6 },
});
