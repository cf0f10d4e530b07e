import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { FormKey } from '../../../core/ui/widgets/AppForm';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../core/util/date_utils';

/**
 * The new-member form of one opening: the names, the birth date, the notes and the number (the one
 * searched, else typed here), with the gender and the blood group, which start empty.
 */
export class NewMemberForm extends ChangeNotifier {
  readonly key = new FormKey();
  readonly surname = new TextEditingController();
  readonly name = new TextEditingController();
  readonly fatherName = new TextEditingController();
  readonly grandFatherName = new TextEditingController();
  readonly birthDate = new TextEditingController();
  readonly notes = new TextEditingController();
  readonly phone: TextEditingController;
  gender?: number;
  bloodGroupId?: number;

  constructor(number: string) {
    super();
    this.phone = new TextEditingController(number);
  }

  chooseGender(gender: number): void {
    this.gender = gender;
    this.notifyListeners();
  }

  chooseBloodGroup(id: number): void {
    this.bloodGroupId = id;
    this.notifyListeners();
  }

  chooseBirthDate(date: Date): void {
    this.birthDate.text = DateUtil.convertDateTimeToString(date, SERVER_DATE_FORMAT);
  }

  /** What the save sends; `searched` is the number of the add-member search, when there was one. */
  entries(searched: string | null | undefined) {
    return {
      surname: this.surname.text,
      name: this.name.text,
      fatherName: this.fatherName.text,
      grandFatherName: this.grandFatherName.text,
      gender: this.gender,
      bloodGroupId: this.bloodGroupId,
      birthDate: this.birthDate.text,
      notes: this.notes.text,
      phone: searched ?? this.phone.text.trim(),
    };
  }
}
