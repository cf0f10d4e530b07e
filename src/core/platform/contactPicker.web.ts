import type { ContactPicker, PickedContact } from './contactPicker.types';
import type { PermissionAnswer } from './notificationPermission.types';

// The browser build has no address book: the permission is refused and nothing is ever picked.
class BrowserContactPicker implements ContactPicker {
  async requestPermission(): Promise<PermissionAnswer> {
    return 'denied';
  }

  async pickContact(): Promise<PickedContact | null> {
    return null;
  }
}

export const contactPicker = new BrowserContactPicker() satisfies ContactPicker;
