import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { FormKey } from '../../../core/ui/widgets/AppForm';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { FoundPerson } from '../models/FamilyModels';

/** The country and number the relative search holds when the form opens. */
export type SearchState = { country?: MasterData; number: string };

function genderOf(code: string | undefined): number | undefined {
  return code === '1' ? 1 : code === '2' ? 2 : undefined;
}

/** What both relative forms hold besides the number: the names, the relation and the gender. */
abstract class RelativeFields extends ChangeNotifier {
  readonly key = new FormKey();
  readonly surname: TextEditingController;
  readonly name: TextEditingController;
  readonly fatherName: TextEditingController;
  relationId?: number;
  gender?: number;

  constructor(found: FoundPerson | undefined) {
    super();
    this.surname = new TextEditingController(found?.last_name ?? '');
    this.name = new TextEditingController(found?.first_name ?? '');
    this.fatherName = new TextEditingController(found?.middle_name ?? '');
    this.gender = genderOf(found?.gender);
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

/**
 * The member's add-relative form of one opening: the names (those of a found person fixed by the
 * screen), the number with its country, the relation and the gender. It starts from the person found,
 * else from the number and country of the search, and goes with the screen.
 */
export class RelativeForm extends RelativeFields {
  phone: TextEditingController;
  country?: MasterData;

  constructor(found: FoundPerson | undefined, search: SearchState) {
    super(found);
    this.phone = new TextEditingController(found?.phone || search.number);
    this.country = search.country;
  }

  /** A country chosen: the number typed for the previous one goes. */
  chooseCountry(country: MasterData): void {
    this.country = country;
    this.phone = new TextEditingController();
    this.notifyListeners();
  }
}

/**
 * The add-relative form of a person the member registered, for one opening: filled with whom the search
 * found (his number too), else empty; the country is the one chosen here, if any.
 */
export class MemberRelativeForm extends RelativeFields {
  number: string;
  chosenCountry?: MasterData;

  constructor(found: FoundPerson | undefined) {
    super(found);
    this.number = found?.phone ?? '';
  }

  /** The phone field's country and number, as it took them. */
  choosePhone(country: MasterData | undefined, number: string): void {
    this.chosenCountry = country;
    this.number = number;
    this.notifyListeners();
  }
}
