import { contactPicker } from '../platform/contactPicker';
import type { ContactPicker, PickedContact } from '../platform/contactPicker.types';

import { appLog, errorKind } from './logger';
import { getSoberNumber } from './phoneValidation';

let picker: ContactPicker = contactPicker;

/** Tests put a fake picker in place (undefined puts the platform's back). */
export function setContactPicker(p: ContactPicker | undefined): void {
  picker = p ?? contactPicker;
}

/**
 * Asks for the contacts permission and, when it is granted, lets the member pick a contact; null when
 * the permission is refused (nothing is shown then) or the member cancels.
 */
export async function getContact(): Promise<PickedContact | null> {
  const answer = await picker.requestPermission();
  if (answer !== 'granted') return null;
  return picker.pickContact();
}

/**
 * What a number field takes from a picked contact: its first number, reduced to the national number.
 * Undefined when nothing was picked or the contact has no number; never throws.
 */
export async function pickContactNumber(): Promise<string | undefined> {
  try {
    const first = (await getContact())?.phoneNumbers[0];
    return first === undefined ? undefined : await getSoberNumber(first);
  } catch (e) {
    appLog.e('Contact picking failed', errorKind(e));
    return undefined;
  }
}
