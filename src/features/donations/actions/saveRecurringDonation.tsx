/*
 * Sends the recurring donation form, either as a new donation or as a change to an existing one,
 * and turns the answer into what the member sees next. `sendRecurringDonation` checks the form and
 * the address before it sends anything, then passes the reply to the handler for a creation or for
 * a change. A creation whose answer was lost goes to `checkLostCreation` instead, which looks for
 * the donation in the branch's history. Results that come back after the member changed are
 * dropped without a message.
 */
import React from 'react';
import { Keyboard } from 'react-native';

import { replyOf } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { openDashboardScreen } from '../../dashboard/public';
import type { ProfileCompleteModel } from '../../profile/public';
import type { DonationBody } from '../api/PayDonationRepository';
import type { DonationData } from '../models/DonationData';
import type { CreateRecurringDonationResponseModel } from '../models/PayDonationModels';
import { openRecurringPaymentMthodScreen } from '../navigation';
import { donationAddress, editBody, recurringBody } from '../state/donationBodies';
import { checkText, editFailure, recurringFailure } from '../state/donationChecks';
import { MyDonationProvider } from '../state/MyDonationProvider';
import type { PayDonationProvider } from '../state/PayDonationProvider';

import { refusalText } from './payDonation';

/**
 * Undefined stands for a request that brought no reply; both handlers then show the general error
 * text, since `refusalText` gets no message.
 */
type Reply = CreateRecurringDonationResponseModel | undefined;

function showPendingDialog(message: string | undefined): void {
  void CommonWidget.showCustomDialog(
    [
      (close) => (
        <DialogButton
          title={tr('ok')}
          onPress={() => {
            close();
            void openDashboardScreen();
          }}
        />
      ),
    ],
    message ?? '',
  );
}

/** A created recurring donation: its activation page, or the pending dialog, or the refusal. */
export function handleCreationReply(reply: Reply): void {
  // A missing is_pending counts as pending: { success: true } opens the dialog, and only an
  // explicit false leads on to the activation page.
  if (reply?.success === true && reply.is_pending !== false) {
    showPendingDialog(reply.message);
  } else if (reply?.success === true) {
    if (reply.activationLink) void openRecurringPaymentMthodScreen(reply.activationLink);
  } else if (reply?.refusedAsPending()) {
    // This has to come before the last branch, which would show the same reply as an error.
    showPendingDialog(reply.message);
  } else {
    CommonWidget.showSnackBar(refusalText(reply?.message), { isError: true });
  }
}

/** A changed recurring donation: its activation page, or the failure in the error style. */
export function handleEditReply(reply: Reply): void {
  if (reply?.activationLink) void openRecurringPaymentMthodScreen(reply.activationLink);
  else CommonWidget.showSnackBar(refusalText(reply?.message), { isError: true });
}

/** Checks the recurring form and creates the recurring donation, or changes the one being edited. */
export async function sendRecurringDonation(
  p: PayDonationProvider,
  profile: ProfileCompleteModel | undefined,
  editing: DonationData | undefined,
  branchListed: boolean,
): Promise<void> {
  Keyboard.dismiss();
  // `branchListed` matters only for a change; a creation is checked without it.
  const failure = editing ? editFailure(p, profile, branchListed) : recurringFailure(p, profile);
  if (failure) {
    CommonWidget.showSnackBar(checkText(failure), { isError: true });
    return;
  }
  // The chosen address may no longer yield an id, and both request bodies need one, so nothing is
  // sent without it.
  const address = donationAddress(p.selectedAddressId, profile);
  if (address?.id === undefined) {
    CommonWidget.showSnackBar(tr('selectAddress'), { isError: true });
    return;
  }
  if (editing) {
    const result = await p.editRecurringDonationData(editBody(p, editing.id ?? '', address.id));
    if (!result.current) return;
    const o = result.value;
    handleEditReply(replyOf(o));
  } else {
    // Kept in a variable because a lost answer is checked against exactly what was sent, not
    // against the form as it stands later.
    const body = recurringBody(p, address.id);
    const result = await p.createRecurringDonationData(body);
    if (!result.current) return;
    const o = result.value;
    // Tested before the reply is read: `handleCreationReply` would show a missing reply as a plain
    // failure, though the donation may exist.
    if (outcomeUnknown(o)) await checkLostCreation(body);
    else handleCreationReply(replyOf(o));
  }
}

/**
 * A recurring donation whose answer was lost may have been set up: the member is told so, and the
 * recurring donations of the branch are asked for and matched before he is told to send it again.
 */
export async function checkLostCreation(body: DonationBody): Promise<void> {
  // Shown before the lookup, so the member is warned even while the history is still loading.
  CommonWidget.showSnackBar(tr('recurringMayHaveBeenSaved'), { isError: true });
  const checked = await guarded(() =>
    readProvider(MyDonationProvider).getDonationHistory(undefined, body.vanoka_id as number),
  );
  if (!checked.current) return;
  // Undefined means that the history could not be read, which proves nothing either way. An empty
  // list is a real answer and goes on to the search below.
  const list = checked.value.kind === 'ok' ? checked.value.value.data : undefined;
  if (!list) {
    CommonWidget.showSnackBar(tr('recurringUnchecked'), { isError: true });
    return;
  }
  const info = body.recurring_info as { period?: string };
  // All five conditions must hold. The history gives the amount as text, so "500.00" is parsed to
  // 500 before it is compared with the number sent; a missing amount becomes NaN, which equals
  // nothing. The branch id is compared as text for the same reason.
  const made = list.some(
    (d) =>
      d.is_recurring === true &&
      d.recurring_status === 'pending' &&
      d.vanoka_id === String(body.vanoka_id) &&
      Number.parseFloat(d.amount ?? '') === body.amount &&
      d.recurring_info?.period === info.period,
  );
  if (made) showPendingDialog(tr('recurringSavedAfterAll'));
  else CommonWidget.showSnackBar(tr('recurringNotSavedSendAgain'), { isError: true });
}
