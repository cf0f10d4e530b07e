import type { PermissionAnswer } from './notificationPermission.types';

/** A contact picked from the device's address book: the parts the forms read. */
export type PickedContact = {
  name?: string;
  /** The contact's numbers as the address book keeps them, in its order. */
  phoneNumbers: string[];
};

/** The system contact picker and its permission. */
export interface ContactPicker {
  /** Asks for the contacts permission; answers at once when it was already decided. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Opens the picker; null when the member cancels. */
  pickContact(): Promise<PickedContact | null>;
}
