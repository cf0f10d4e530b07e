/*
 * Declares the feature's routes, pairing each name with the form of its argument and a loader that
 * imports the screen on demand. The openers re-exported below refer to screens by these names
 * alone, so a renamed route must change in both places.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { isText, noArg, required } from '../../core/navigation/routeForms';

const routes = defineRoutes({
  DONATE_SCREEN: {
    form: noArg(),
    load: () => import('./screens/PayDonateScreen').then((m) => m.PayDonateScreen),
  },
  DONATION_SCREEN: {
    form: noArg(),
    load: () => import('./screens/MyDonationScreen').then((m) => m.MyDonationScreen),
  },
  PAYMENT_METHOD_SCREEN: {
    form: noArg(),
    load: () => import('./screens/RecurringPaymentScreen').then((m) => m.RecurringPaymentScreen),
  },
  RECURRING_PAYMENT_METHOD_SCREEN: {
    form: required(isText, 'activationLink'),
    load: () => import('./screens/RecurringPaymentMethodScreen').then((m) => m.RecurringPaymentMethodScreen),
  },
  MY_RECURRING_DONATION_SCREEN: {
    form: noArg(),
    load: () => import('./screens/MyRecurringDonationScreen').then((m) => m.MyRecurringDonationScreen),
  },
});

/**
 * Merges these routes' argument types into the shared RouteArgs; it exists for the type checker
 * only and adds nothing at run time.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const donationsFeature: FeatureDeclaration = { name: 'donations', routes };

export {
  openDonateScreen,
  openMyDonationScreen,
  openRecurringPaymentScreen,
  openRecurringPaymentMthodScreen,
  openMyRecurringDonationScreen,
} from './navigation';
