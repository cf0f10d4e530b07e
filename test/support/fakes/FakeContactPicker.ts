import type { ContactPicker, PickedContact } from '../../../src/core/platform/contactPicker.types';
import type { PermissionAnswer } from '../../../src/core/platform/notificationPermission.types';

/** Test double: a test chooses the permission answer and the contact picked; the calls are counted. */
export class FakeContactPicker implements ContactPicker {
  answer: PermissionAnswer = 'granted';
  contact: PickedContact | null = null;
  permissionRequests = 0;
  pickerOpened = 0;

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    return this.answer;
  }

  async pickContact(): Promise<PickedContact | null> {
    this.pickerOpened += 1;
    return this.contact;
  }
}
