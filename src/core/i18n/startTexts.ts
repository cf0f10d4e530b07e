import en from '../../../assets/langs/en-US.json';

/** The texts of `keys` out of a language's texts (a key the file lacks is left out). */
export function pickTexts(all: Record<string, string>, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.filter((key) => key in all).map((key) => [key, all[key]]));
}

/**
 * The English texts that the start shows before the texts library has come with the features' code:
 * every key named in the start bundle's modules (a test keeps the list whole). The app's builds write in
 * just these (scripts/startTexts.js), so the start bundle does not carry the whole English file; the
 * features' code brings it.
 */
export const startTexts: Record<string, string> = pickTexts(en, [
  'TC',
  'area',
  'back',
  'camp',
  'cancel',
  'change',
  'chooseLanguage',
  'chooseRasterImage',
  'city',
  'close',
  'connectivityError',
  'contactUs',
  'continue',
  'country',
  'dashboard',
  'detail',
  'doctor',
  'doctors',
  'done',
  'education',
  'enterValidDetail',
  'error',
  'event',
  'help',
  'history',
  'hostel',
  'id',
  'left',
  'loginToYourAccount',
  'member',
  'mobileNo',
  'name',
  'networkErrorMessage',
  'networkErrorTitle',
  'noDataFound',
  'noInternet',
  'notifications',
  'ok',
  'otpChargesMessage',
  'patient',
  'pincode',
  'pleaseFirstSelectCountry',
  'privacyPolicy',
  'relation',
  'reports',
  'retry',
  'rorideviv',
  'search',
  'selectDate',
  'selectYourLanguage',
  'seva',
  'signIn',
  'skill',
  'skip',
  'somethingWentWrongMsg',
  'somethingWrong',
  'termConditionMessage',
  'unableToOpenPrivacyPolicy',
  'unableToOpenTC',
  'validMobileNo',
  'welcome',
]);
