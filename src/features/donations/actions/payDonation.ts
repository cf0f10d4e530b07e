import { Keyboard } from 'react-native';

import { replyOf } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import type { ProfileCompleteModel } from '../../profile/public';
import { donationAddress, oneOffBody } from '../state/donationBodies';
import { checkText, oneOffFailure } from '../state/donationChecks';
import type { PayDonationProvider } from '../state/PayDonationProvider';

import { openRazorPay } from './openRazorPay';

/** The reply's message as the form shows it: an address refusal asks the member to mend it. */
export function refusalText(message: string | undefined): string {
  if (!message) return tr('somethingWentWrongMsg');
  return message.includes('Address line 1 cannot be blank') ? `${message} Please check and update` : message;
}

/** The one-off donation: checks the form, creates the order and hands it to the checkout. */
export async function payNow(
  p: PayDonationProvider,
  branches: readonly MasterData[],
  profile: ProfileCompleteModel | undefined,
): Promise<void> {
  Keyboard.dismiss();
  const failure = oneOffFailure(p, profile);
  if (failure) {
    CommonWidget.showSnackBar(checkText(failure), { isError: true });
    return;
  }
  const address = donationAddress(p.selectedAddressId, profile);
  if (address?.id === undefined) {
    CommonWidget.showSnackBar(tr('selectAddress'), { isError: true });
    return;
  }
  const result = await p.createDonation(oneOffBody(p, address.id));
  if (!result.current) return;
  const outcome = result.value;
  const reply = replyOf(outcome);
  // An order whose answer was lost cannot be paid: nothing was paid, and proceeding again is safe.
  if (outcomeUnknown(outcome)) {
    CommonWidget.showSnackBar(tr('oneOffNoAnswerNotPaid'), { isError: true });
  } else if (reply?.success === true && reply.data) {
    void openRazorPay(p, reply.data, branches, profile);
  } else if (reply?.success === true) {
    CommonWidget.showSnackBar(reply.message || tr('somethingWentWrongMsg'), { isError: true });
  } else {
    CommonWidget.showSnackBar(refusalText(reply?.message), { isError: true });
  }
}
