import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { FormKey } from '../../../core/ui/widgets/AppForm';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { FoundPerson } from '../models/FamilyModels';

import { phoneBounds } from './phoneRules';

/** The country and number the relative search holds when the form opens. */
export type SearchState = { country?: MasterData; number: string };

function genderOf(code: string | undefined): number | undefined {
  return code === '1' ? 1 : code === '2' ? 2 : undefined;
}

/**
 * The add-relative form of one opening: the names (those of a found person fixed by the screen), the
 * number with its country, the relation and the gender. It starts from the person found, else from the
 * number and country of the search, and goes with the screen.
 */
export class RelativeForm extends ChangeNotifier {
  readonly key = new FormKey();
  readonly surname: TextEditingController;
  readonly name: TextEditingController;
  readonly fatherName: TextEditingController;
  phone: TextEditingController;
  country?: MasterData;
  maxPhoneLength?: number;
  relationId?: number;
  gender?: number;

  constructor(found: FoundPerson | undefined, search: SearchState) {
    super();
    this.surname = new TextEditingController(found?.last_name ?? '');
    this.name = new TextEditingController(found?.first_name ?? '');
    this.fatherName = new TextEditingController(found?.middle_name ?? '');
    this.phone = new TextEditingController(found?.phone || search.number);
    this.country = search.country;
    this.maxPhoneLength = phoneBounds(search.country).max;
    this.gender = genderOf(found?.gender);
  }

  /** A country chosen: the number typed for the previous one goes. */
  chooseCountry(country: MasterData): void {
    this.country = country;
    this.phone = new TextEditingController();
    this.maxPhoneLength = phoneBounds(country).max;
    this.notifyListeners();
  }

  chooseRelation(id: number): void {
    this.relationId = id;
    this.notifyListeners();
  }

  chooseGender(gender: number | undefined): void {
    this.gender = gender;
    this.notifyListeners();
  }
}
