// Opens the feature's screens by route name; imports no screen, so screens can use it without a circle.
import { open, type Opened } from '../../core/navigation/routes';

export const openDonateScreen = (): Opened => open('DONATE_SCREEN');
export const openMyDonationScreen = (): Opened => open('DONATION_SCREEN');
export const openRecurringPaymentScreen = (): Opened => open('PAYMENT_METHOD_SCREEN');
export const openRecurringPaymentMthodScreen = (activationLink: string): Opened =>
  open('RECURRING_PAYMENT_METHOD_SCREEN', activationLink);
export const openMyRecurringDonationScreen = (): Opened => open('MY_RECURRING_DONATION_SCREEN');
