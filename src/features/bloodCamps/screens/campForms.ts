import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { FormKey } from '../../../core/ui/widgets/AppForm';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { SentCamp } from '../actions/campSaveCheck';
import type { BloodBankNumberData, Donor, GetHistoryData } from '../models/BloodDonationModels';
import { searchBanks } from './bankSearch';
import {
  adoptDonorIds,
  campBody,
  type CampFields,
  donorBody,
  donorRows,
  firstMissing,
  guestRows,
  type PersonRow,
  personRow,
  volunteerRows,
  withoutRow,
} from './campRows';

// The forms of the camp screens: each screen makes its own when it opens (`useForm`), and it goes with
// the screen, so nothing typed in one visit shows in another.

/** The camp form: its fields, its volunteers and guests, and the stored camp once it is in. */
export class CampForm extends ChangeNotifier {
  readonly formKey = new FormKey();
  readonly companyname = new TextEditingController();
  readonly campdate = new TextEditingController();
  readonly campcity = new TextEditingController();
  readonly bloodbankname = new TextEditingController();
  readonly bloodbankmobile = new TextEditingController();
  readonly noofbottles = new TextEditingController();
  readonly notes = new TextEditingController();
  volunteers: PersonRow[] = [personRow()];
  guests: PersonRow[] = [personRow()];
  /** The stored camp of an edit is in the fields: a later reply never overwrites what was typed. */
  filled = false;

  values(): CampFields {
    return {
      companyname: this.companyname.text,
      campdate: this.campdate.text,
      campcity: this.campcity.text,
      bloodbankname: this.bloodbankname.text,
      bloodbankmobile: this.bloodbankmobile.text,
      noofbottles: this.noofbottles.text,
      notes: this.notes.text,
    };
  }

  /** Puts the stored camp in the form, once. */
  fill(camp: GetHistoryData): void {
    if (this.filled) return;
    this.filled = true;
    this.companyname.text = camp.companyname ?? '';
    this.campdate.text = camp.campdate ?? '';
    this.campcity.text = camp.campcity ?? '';
    this.bloodbankname.text = camp.bloodbankname ?? '';
    this.bloodbankmobile.text = camp.bloodbankmobile ?? '';
    this.noofbottles.text = camp.noofbottles ?? '';
    this.notes.text = camp.notes ?? '';
    this.volunteers = volunteerRows(camp.volunteers);
    this.guests = guestRows(camp.guest);
    this.notifyListeners();
  }

  addVolunteer(): void {
    this.volunteers = [...this.volunteers, personRow()];
    this.notifyListeners();
  }

  removeVolunteer(index: number): void {
    this.volunteers = withoutRow(this.volunteers, index);
    this.notifyListeners();
  }

  addGuest(): void {
    this.guests = [...this.guests, personRow()];
    this.notifyListeners();
  }

  removeGuest(index: number): void {
    this.guests = withoutRow(this.guests, index);
    this.notifyListeners();
  }

  /** The first thing a save still needs, as its message key. */
  firstMissing() {
    return firstMissing(this.values(), this.volunteers, this.guests);
  }

  /** What a save sends: a new camp as 0, an edit under its id. */
  body(campId: number, userId: number): SentCamp {
    return campBody(campId, this.values(), this.volunteers, this.guests, userId);
  }
}

/** The donor form of one camp: its rows, the recorded donors once they are in. */
export class DonorForm extends ChangeNotifier {
  readonly formKey = new FormKey();
  rows: PersonRow[] = [personRow()];
  /** The camp's recorded donors are in the rows: a later reply never replaces what was typed. */
  filled = false;

  /** Puts the camp's recorded donors in the rows, once. */
  fill(camp: GetHistoryData): void {
    if (this.filled) return;
    this.filled = true;
    this.rows = donorRows(camp.donor);
    this.notifyListeners();
  }

  addRow(): void {
    this.rows = [...this.rows, personRow()];
    this.notifyListeners();
  }

  removeRow(index: number): void {
    this.rows = withoutRow(this.rows, index);
    this.notifyListeners();
  }

  body(campId: number, userId: number) {
    return donorBody(campId, userId, this.rows);
  }

  /** The ids the server gave the rows, when the stored donors line up with them. */
  adoptIds(stored: Donor[] | undefined): boolean {
    return adoptDonorIds(this.rows, stored);
  }
}

/** The search of the blood bank list: the typed text and the banks the last search found. */
export class BankSearchForm extends ChangeNotifier {
  readonly text = new TextEditingController();
  found: BloodBankNumberData[] = [];

  /** Searches `rows` for the typed text: undefined (and nothing changed) for a blank text. */
  search(rows: readonly BloodBankNumberData[]): BloodBankNumberData[] | undefined {
    const result = searchBanks(rows, this.text.text);
    if (result === undefined) return undefined;
    this.found = result;
    this.notifyListeners();
    return result;
  }
}
