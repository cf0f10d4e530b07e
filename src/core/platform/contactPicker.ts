/*
 * Asks for the contacts permission and opens the system picker through expo-contacts, cutting the
 * answers down to what the app's types hold.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { ContactPicker, PickedContact } from './contactPicker.types';
import type { PermissionAnswer } from './notificationPermission.types';

class DeviceContactPicker implements ContactPicker {
  async requestPermission(): Promise<PermissionAnswer> {
    const { status } = await Contacts.requestPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  }

  async pickContact(): Promise<PickedContact | null> {
    const contact = await Contacts.presentContactPickerAsync();
    if (!contact) return null;
    // `digits` stands in only where `number` is missing. Entries without text are dropped, so a
    // contact with no numbers gives an empty list, not null.
    const phoneNumbers = (contact.phoneNumbers ?? [])
      .map((p) => p.number ?? p.digits)
      .filter((n): n is string => typeof n === 'string' && n !== '');
    return { name: contact.name, phoneNumbers };
  }
}

export const contactPicker = new DeviceContactPicker() satisfies ContactPicker;
