import { LocationCascade } from '../../../core/forms/LocationCascade';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { FormKey } from '../../../core/ui/widgets/AppForm';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { AddressData } from '../models/MemberModels';

/**
 * The new-address form of a registered person, for one opening: the three lines, the address type and
 * the location (its own cascade), prefilled from his last saved address.
 */
export class MemberAddressForm extends ChangeNotifier {
  readonly key = new FormKey();
  readonly cascade = new LocationCascade();
  readonly address1 = new TextEditingController();
  readonly address2 = new TextEditingController();
  readonly address3 = new TextEditingController();
  addressType?: number;

  /** Fills the form from a saved address, its location included. */
  prefill(last: AddressData): void {
    this.address1.text = last.address1 ?? '';
    this.address2.text = last.address2 ?? '';
    this.address3.text = last.address3 ?? '';
    const type = Number.parseInt(last.address_type ?? '', 10);
    if (Number.isInteger(type)) this.addressType = type;
    this.cascade.restore(last);
    this.notifyListeners();
  }

  chooseType(id: number): void {
    this.addressType = id;
    this.notifyListeners();
  }
}
