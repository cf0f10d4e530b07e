import { freeTextRule, nameRule } from '../../../core/forms/fieldRules';
import {
  type CascadeLevel,
  COUNTRY_WITH_DISTRICTS,
  LocationCascade,
} from '../../../core/forms/LocationCascade';
import type { TranslationKey } from '../../../core/i18n/localisation';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { HospitalQuery } from '../api/HospitalAddressRepository';
import type { ExistingAddressData } from '../models/ExistingAddressModel';
import type { HospitalAddressData } from '../models/HospitalModels';

/** The hospital forms' typed fields: a hospital's name is longer than a person's, a line is free text. */
export const HOSPITAL_RULES = {
  name: nameRule({ max: 100, messages: { required: 'enterValidDetail' } }),
  line: freeTextRule({ max: 200, messages: { required: 'enterValidDetail' } }),
};

/** The existing-address tab's name: blank says the tab's own message. */
export const SHARED_NAME_RULE = nameRule({ max: 100, messages: { required: 'enterValidHospitalName' } });

/** What the existing-address tab holds when it saves. */
export type ExistingAddressForm = {
  name: string;
  /** The chosen address; none until a card is tapped. */
  address: ExistingAddressData | undefined;
  terms: boolean;
  /** The ids of the ticked seva, in master order. */
  sevaIds: string[];
};

/** The first reason the existing-address tab cannot save, checked in this order; nothing when it can. */
export function existingAddressProblem(form: ExistingAddressForm): TranslationKey | undefined {
  const name = SHARED_NAME_RULE.check(form.name);
  if (name !== null) return name;
  if (!form.address) return 'selectSharedAddress';
  if (!form.terms) return 'agreeTermAndCondition';
  return undefined;
}

/**
 * The existing-address tab's query: the hospital at one of the member's saved addresses. "id" comes
 * first (the save puts the doctor's id there).
 */
export function existingAddressQuery(form: ExistingAddressForm, doctorId: string | undefined): HospitalQuery {
  return {
    id: doctorId,
    hospital_name: form.name.trim(),
    seva: form.sevaIds,
    terms: '1',
    fkaddress_id: form.address?.address_id,
    address_type: form.address?.address_type,
  };
}

/** What the new-address form holds besides its place (which the cascade keeps). */
export type NewAddressForm = {
  name: string;
  address1: string;
  address2: string;
  address3: string;
  terms: boolean;
  addressType: number | undefined;
  /** The ids of the ticked seva, in master order (as the other tab sends them). */
  sevaIds: string[];
};

/** The text fields of the new-address form that must not be blank. */
export type NewAddressField = 'name' | 'address1' | 'address2' | 'address3' | 'area' | 'pincode';

/**
 * The fields that stop a save: the name and the three lines their rules refuse (blank, too long), and
 * where the country has areas a blank area; a blank pincode always (the fields show the chosen entries'
 * names).
 */
export function blankFields(form: NewAddressForm, cascade: LocationCascade): NewAddressField[] {
  const blank: NewAddressField[] = [];
  if (HOSPITAL_RULES.name.check(form.name) !== null) blank.push('name');
  for (const key of ['address1', 'address2', 'address3'] as const) {
    if (HOSPITAL_RULES.line.check(form[key]) !== null) blank.push(key);
  }
  if (cascade.chosenId('country') === COUNTRY_WITH_DISTRICTS && !(cascade.chosenName('area') ?? '').trim())
    blank.push('area');
  if (!(cascade.chosenName('pincode') ?? '').trim()) blank.push('pincode');
  return blank;
}

/** What each level still missing at a save says. */
const MISSING: Record<CascadeLevel, TranslationKey> = {
  country: 'pleaseFirstSelectCountry',
  state: 'selectValidState',
  district: 'selectValidDistrict',
  taluka: 'selectValidTaluka',
  city: 'selectValidCity',
  area: 'selectValidCity',
  pincode: 'enterValidZipcode',
};

/**
 * The first reason the new-address form cannot save, after its fields passed: a place level it still
 * needs, the address type, then the terms (accepted as on the other tab).
 */
export function newAddressProblem(
  form: NewAddressForm,
  cascade: LocationCascade,
): TranslationKey | undefined {
  const missing = cascade.firstMissing();
  if (missing) return MISSING[missing];
  if (form.addressType === undefined) return 'pleaseSelectValidAddresstype';
  if (!form.terms) return 'agreeTermAndCondition';
  return undefined;
}

/**
 * The new-address form's query in the server's order; the save adds the doctor's "id" last. An edit
 * names its hospital; the address id is always empty (the server keeps the hospital's own). The
 * hospital list does not say which seva a hospital offers, so an edit opens with none ticked: one
 * with none ticked leaves "seva" out and the hospital keeps its kinds of seva.
 */
export function newAddressQuery(
  form: NewAddressForm,
  cascade: LocationCascade,
  edited?: HospitalAddressData,
): HospitalQuery {
  const id = (level: CascadeLevel) => cascade.chosenId(level);
  return {
    hospital_id: edited?.hospital_id ?? '',
    hospital_name: form.name.trim(),
    seva: edited && form.sevaIds.length === 0 ? undefined : form.sevaIds,
    terms: form.terms ? '1' : '0',
    address1: form.address1.trim(),
    address2: form.address2.trim(),
    address3: form.address3.trim(),
    address_type: form.addressType,
    country_id: id('country'),
    state_id: id('state'),
    district_id: id('district'),
    taluka_id: id('taluka'),
    city_id: id('city'),
    area_id: String(id('area') ?? 0),
    zipcode_id: String(id('pincode') ?? ''),
    address_id: '',
  };
}

const readInt = (v: string | undefined): number | undefined =>
  v !== undefined && /^\d+$/.test(v.trim()) ? Number(v.trim()) : undefined;

/**
 * The new-address tab of one opening: the name and lines, the address type, the place, the terms and
 * whether the place was found blank. Given `edited`, it starts from that hospital.
 */
export class NewHospitalForm extends ChangeNotifier {
  readonly name: TextEditingController;
  readonly address1: TextEditingController;
  readonly address2: TextEditingController;
  readonly address3: TextEditingController;
  readonly cascade = new LocationCascade();
  addressType: number | undefined;
  terms = false;
  placeBlank = false;

  constructor(readonly edited?: HospitalAddressData) {
    super();
    this.name = new TextEditingController(edited?.hospital_name ?? '');
    this.address1 = new TextEditingController(edited?.address1 ?? '');
    this.address2 = new TextEditingController(edited?.address2 ?? '');
    this.address3 = new TextEditingController(edited?.address3 ?? '');
    this.addressType = readInt(edited?.address_type);
  }

  /** Once the tab is shown: the saved hospital's place. */
  restorePlace(): void {
    if (this.edited) this.cascade.restore(this.edited);
  }

  setAddressType(id: number): void {
    this.addressType = id;
    this.notifyListeners();
  }

  setTerms(terms: boolean): void {
    this.terms = terms;
    this.notifyListeners();
  }

  values(sevaIds: string[]): NewAddressForm {
    return {
      name: this.name.text,
      address1: this.address1.text,
      address2: this.address2.text,
      address3: this.address3.text,
      terms: this.terms,
      addressType: this.addressType,
      sevaIds,
    };
  }

  /** The fields that stop a save; a blank area or pincode is shown under the place. */
  blankFields(form: NewAddressForm): NewAddressField[] {
    const blank = blankFields(form, this.cascade);
    this.placeBlank = blank.includes('area') || blank.includes('pincode');
    this.notifyListeners();
    return blank;
  }
}

/** The existing-address tab of one opening: the name, the chosen card and the terms. */
export class SharedHospitalForm extends ChangeNotifier {
  readonly name = new TextEditingController();
  terms = false;
  /** The position of the chosen address card; none at first. */
  chosen = -1;

  choose(index: number): void {
    this.chosen = index;
    this.notifyListeners();
  }

  setTerms(terms: boolean): void {
    this.terms = terms;
    this.notifyListeners();
  }

  values(addresses: readonly ExistingAddressData[], sevaIds: string[]): ExistingAddressForm {
    return { name: this.name.text, address: addresses[this.chosen], terms: this.terms, sevaIds };
  }
}
