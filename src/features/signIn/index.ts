import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { isTextMap, noArg, notUsed, required } from '../../core/navigation/routeForms';

// The splash and the login come with the start bundle (`src/main.ts`): their pages read them from there
// rather than waiting for the features' code.
const loadSplash = () => import(/* start */ './screens/SplashScreen').then((m) => m.SplashScreen);

const routes = defineRoutes({
  '/': { form: noArg(), load: loadSplash, offline: true },
  _SPLASH_SCREEN: { form: noArg(), load: loadSplash, offline: true },
  LOGIN_SCREEN: {
    form: notUsed(),
    load: () => import(/* start */ './screens/LoginScreen').then((m) => m.LoginScreen),
    offline: true,
  },
  OTP_SCREEN: {
    form: required(isTextMap, 'signInDetails'),
    load: () => import('./screens/OTPScreen').then((m) => m.OTPScreen),
  },
  LANGUAGE_SCREEN: {
    form: noArg(),
    load: () => import('./screens/LanguageScreen').then((m) => m.LanguageScreen),
  },
  MOBILE_UPDATE_SCREEN: {
    form: noArg(),
    load: () => import('./screens/MobileUpdateScreen').then((m) => m.MobileUpdateScreen),
  },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const signInFeature: FeatureDeclaration = {
  name: 'signIn',
  routes,
  // The first-start choices of this device.
  devicePreferences: ['isFirstTime', 'languageReset'],
};

export { openLoginScreen, doLogoutScreen, openOtpScreen, openLanguageScreen } from './navigation';
