import { tr } from '../../i18n/localisation';

/** The common failure texts, in the current language at the moment of reading. */
export class StringResource {
  static get noInternet(): string {
    return tr('noInternet');
  }

  static get connectivityError(): string {
    return tr('connectivityError');
  }

  static get somethingWrong(): string {
    return tr('somethingWrong');
  }

  static get errPleaseInsertValidMobileNo(): string {
    return tr('validMobileNo');
  }
}
