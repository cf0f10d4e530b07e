import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { ExistingAddressData } from '../models/EventModels';

/**
 * The choices of one opening of the event form: its type, the saved address it is held at and the
 * ticked saints. The form screen makes it (`useForm`) and it goes with the screen, so every opening
 * starts clean and nothing chosen is left for another visit or member.
 */
export class EventForm extends ChangeNotifier {
  selectedEventType: number | undefined;
  selectedExistingAddress: ExistingAddressData | undefined;
  /** The ticked saints, by id: two saints of one name stay apart. */
  saintIds: ReadonlySet<number> = new Set();

  updateEventType(type: number | undefined): void {
    this.selectedEventType = type;
    this.notifyListeners();
  }

  /** One address at most: ticking one chooses it, unticking it leaves none. */
  updateSelectedAddress(value: boolean, address: ExistingAddressData): void {
    this.selectedExistingAddress = value ? address : undefined;
    this.notifyListeners();
  }

  /** The event is held at this address (an edited event's own one). */
  chooseAddress(address: ExistingAddressData | undefined): void {
    this.selectedExistingAddress = address;
    this.notifyListeners();
  }

  updateSaint(id: number, ticked: boolean): void {
    const next = new Set(this.saintIds);
    if (ticked) next.add(id);
    else next.delete(id);
    this.saintIds = next;
    this.notifyListeners();
  }

  setSaints(ids: Iterable<number>): void {
    this.saintIds = new Set(ids);
    this.notifyListeners();
  }
}
