import { LocationCascade } from '../../../core/forms/LocationCascade';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { TimeOfDay } from '../../../core/ui/widgets/datePicker.types';
import type { EditEventData, ExistingAddressData } from '../models/EventModels';
import { EVENT_CASCADE_RULES, parseDayText, parseTimeText } from '../state/eventBodies';

import type { AddressLines } from './NewAddressTab';

/**
 * One opening of the event form: its type, the saved address it is held at, the ticked saints, the
 * day, time and notes, and the new-address tab's lines and place. The form screen makes it (`useForm`)
 * and it goes with the screen, so every opening starts clean and nothing chosen is left for another
 * visit or member.
 */
export class EventForm extends ChangeNotifier {
  selectedEventType: number | undefined;
  selectedExistingAddress: ExistingAddressData | undefined;
  /** The ticked saints, by id: two saints of one name stay apart. */
  saintIds: ReadonlySet<number> = new Set();
  date = new Date();
  time: TimeOfDay = { hours: this.date.getHours(), minutes: this.date.getMinutes() };
  notes = '';
  notesError: string | undefined;
  /** An edited event is in the form: a later reply never overwrites what was changed. */
  filled = false;
  readonly cascade = new LocationCascade({ rules: EVENT_CASCADE_RULES });
  lines: AddressLines = { address1: '', address2: '', address3: '' };

  /** Puts an edited event in the form, once; `address` is its own address as a saved-address row. */
  fill(event: EditEventData, address: ExistingAddressData | undefined): void {
    if (this.filled) return;
    this.filled = true;
    this.saintIds = new Set(
      (event.sant_id ?? []).map((s) => Number.parseInt(s, 10)).filter(Number.isInteger),
    );
    if ((event.event_type_id ?? 0) > 0) this.selectedEventType = event.event_type_id;
    this.date = parseDayText(event.event_date_from) ?? this.date;
    this.time = parseTimeText(event.event_timefrom) ?? this.time;
    if (event.notes) this.notes = event.notes;
    if (address) this.selectedExistingAddress = address;
    this.notifyListeners();
  }

  setDate(date: Date): void {
    this.date = date;
    this.notifyListeners();
  }

  setTime(time: TimeOfDay): void {
    this.time = time;
    this.notifyListeners();
  }

  setNotes(notes: string): void {
    this.notes = notes;
    this.notifyListeners();
  }

  setNotesError(error: string | undefined): void {
    this.notesError = error;
    this.notifyListeners();
  }

  setLines(lines: AddressLines): void {
    this.lines = lines;
    this.notifyListeners();
  }

  updateEventType(type: number | undefined): void {
    this.selectedEventType = type;
    this.notifyListeners();
  }

  /** One address at most: ticking one chooses it, unticking it leaves none. */
  updateSelectedAddress(value: boolean, address: ExistingAddressData): void {
    this.selectedExistingAddress = value ? address : undefined;
    this.notifyListeners();
  }

  updateSaint(id: number, ticked: boolean): void {
    const next = new Set(this.saintIds);
    if (ticked) next.add(id);
    else next.delete(id);
    this.saintIds = next;
    this.notifyListeners();
  }
}
