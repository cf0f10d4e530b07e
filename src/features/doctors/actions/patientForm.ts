import { dialDigits } from '../../../core/forms/phoneRule';
import { accepted, failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { readProvider } from '../../../core/state/providerScope';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { DashboardProvider } from '../../dashboard/public';
import type { FindPatientModelData } from '../models/HospitalModels';
import { doctorIdText, type HospitalProvider, ownDoctorId } from '../state/HospitalProvider';

import { checkSevaSaved, type EntryField, entryProblems, patientBody, tickedSevaIds } from './sevaEntry';
import { saveOnce } from './unknownSave';

/**
 * One opening of the seva entry form: the patient's fields, his number and its country, the fields shown
 * in error and the save. The seva ticks and the hospital stay with the provider, which the seva box and
 * the hospital picker share.
 */
export class PatientForm extends ChangeNotifier {
  readonly surname = new TextEditingController();
  readonly name = new TextEditingController();
  readonly city = new TextEditingController();
  readonly amount = new TextEditingController();
  readonly note = new TextEditingController();
  /** The country the member chose; none means the record's own (or the phone forms' first). */
  chosenCountry: MasterData | undefined;
  number: string;
  /** The phone field has been touched on this form (or filled from the record). */
  phoneGiven: boolean;
  phoneValid = false;
  /** The fields the last save found in error. */
  shown: EntryField[] = [];
  private filled = false;

  constructor(readonly record: FindPatientModelData | undefined) {
    super();
    this.number = record?.phone ?? '';
    this.phoneGiven = !!record?.phone;
  }

  get filledIn(): boolean {
    return this.filled;
  }

  /** Once the master list is there the form fills itself, with the record's seva ticked by id. */
  prefill(master: readonly MasterData[], doctors: HospitalProvider): void {
    if (this.filled) return;
    this.filled = true;
    const record = this.record;
    if (record) {
      this.surname.text = record.surname ?? '';
      this.name.text = record.name ?? '';
      this.city.text = record.city ?? '';
      this.amount.text = record.amount ?? '';
      this.note.text = record.note ?? '';
    }
    doctors.startEntry(
      master,
      record && {
        hospitalId: record.hospital_id === undefined ? undefined : String(record.hospital_id),
        sevaIds: record.seva,
      },
    );
    this.notifyListeners();
  }

  setPhone(country: MasterData | undefined, number: string): void {
    this.chosenCountry = country;
    this.number = number;
    this.phoneGiven = true;
    this.notifyListeners();
  }

  setPhoneValid(valid: boolean): void {
    this.phoneValid = valid;
    this.notifyListeners();
  }

  /**
   * Saves the entry unless a field stops it (those are then shown). A reply lost on the way may hide a
   * saved entry: it is looked up before another save is sent. `tell` hears each message for the member.
   * Saved (true), the doctor's counts are reloaded with his profile.
   */
  async save(
    doctors: HospitalProvider,
    list: readonly MasterData[],
    country: MasterData | undefined,
    tell: (message: string) => void,
  ): Promise<boolean> {
    const record = this.record;
    const form = {
      surname: this.surname.text,
      name: this.name.text,
      city: this.city.text,
      amount: this.amount.text,
      note: this.note.text,
      phone: this.number,
      phoneGiven: this.phoneGiven,
      phoneValid: this.phoneValid,
      sevaIds: tickedSevaIds(list, doctors.checkList),
    };
    const problems = entryProblems(form);
    this.shown = problems.map((p) => p.field);
    this.notifyListeners();
    if (problems.length > 0 || !country) return false;
    const body = patientBody({
      record,
      form,
      hospitalId: doctors.selectedHospital,
      country: { dial: dialDigits(country), iso: country.iso ?? '' },
    });
    const own = ownDoctorId();
    const sentBody = { ...body, doctor_id: doctorIdText(body.doctor_id) ?? own ?? '' };
    let noDoctor = false;
    const result = await saveOnce({
      key: JSON.stringify(sentBody),
      pending: doctors.pendingSave('seva'),
      told: () => tell(tr('doctorSaveMayHaveHappened')),
      send: async () => {
        const sent = await doctors.addNewPatient(body);
        if (!sent.current) return undefined;
        if ('noDoctor' in sent) {
          noDoctor = true;
          return undefined;
        }
        return sent.value;
      },
      check: () => checkSevaSaved(sentBody, record?.patient_id, own),
    });
    if (result.kind === 'ended') {
      if (noDoctor) tell(tr('somethingWentWrongMsg'));
      return false;
    }
    if (result.kind === 'notSaved' || result.kind === 'unchecked') {
      tell(tr(result.kind === 'notSaved' ? 'doctorSaveNotFound' : 'doctorSaveUnchecked'));
      return false;
    }
    if (result.kind === 'sent' && !accepted(result.outcome)) {
      tell(failureText(result.outcome));
      return false;
    }
    await readProvider(DashboardProvider).getUserProfileDetail(true);
    return true;
  }
}
