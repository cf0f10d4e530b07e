import { tr } from '../../../core/i18n/localisation';
import type { ZipcodeData, ZipcodeListModel } from '../../../core/masters/ZipcodeListModel';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { AddressBody, BusinessBody } from '../api/AddressInformationRepository';
import { addressesOfType } from '../models/addressProfile';
import type { Addresses, Data as ProfileCompleteData } from '../models/ProfileCompleteModel';
import type { AddressInformationProvider } from '../state/AddressInformationProvider';

/** The country without pin codes: its cities are listed under this placeholder. */
export const NO_PIN_COUNTRY = 784;
export const NO_PIN_ZIPCODE = '000000';

export type Panel = 'business' | 'factory';

/** One business of a panel: the main one's id and flag live in the provider, a row's here. */
export class BusinessRow {
  id?: number;
  name = new TextEditingController();
  pan = new TextEditingController();
  samePan = false;
}

/** A further address of a panel, with exactly one business. */
export class ExtraRow {
  addressId?: number;
  business = new BusinessRow();
  address = new TextEditingController();
  pin = new TextEditingController();
  countryId?: number;
  cityId?: number;
  cities?: ZipcodeData[];
}

export class PanelForm {
  address = new TextEditingController();
  pin = new TextEditingController();
  name = new TextEditingController();
  pan = new TextEditingController();
  panRows: BusinessRow[] = [];
  extraRows: ExtraRow[] = [];
  /** Per entry (the form itself for the main address), the body its last good save left it as. */
  saved = new WeakMap<object, string>();
}

/** What the screen holds of the step: the text fields and the rows of the two panels. */
export class AddressForm extends ChangeNotifier {
  home = { address: new TextEditingController(), pin: new TextEditingController() };
  native = { address: new TextEditingController(), pin: new TextEditingController() };
  business = new PanelForm();
  factory = new PanelForm();

  /** Applies the member's change to one of the form's rows, and redraws. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

/** The provider's values of one panel, by name. */
export function panelValues(p: AddressInformationProvider, panel: Panel) {
  const biz = panel === 'business';
  return {
    type: biz ? ('2' as const) : ('4' as const),
    countryId: biz ? p.businessCountryId : p.factoryCountryId,
    cityId: biz ? p.businessCityId : p.factoryCityId,
    addressId: biz ? p.businessAddressId : p.factoryAddressId,
    businessId: biz ? p.businessId : p.factoryBusinessId,
    multiple: biz ? p.isMultipleBusiness : p.isMultipleFactory,
    samePan: biz ? p.isBusinessPanSameAsPersonal : p.isFactoryPanSameAsPersonal,
    panCount: biz ? p.businessPanCardCount : p.factoryPanCardCount,
    extraCount: biz ? p.businessMultipleCount : p.factoryMultipleCount,
    setCountry: biz ? p.updateCountrySelectionBusiness : p.updateCountrySelectionShop,
    setCity: biz ? p.updateCitiesSelectionBusiness : p.updateCitiesSelectionShop,
    setAddressId: biz ? p.updateBusinessSelectionId : p.updateFactorySelectionId,
    setBusinessId: biz ? p.updateBusinessPancardSelectionId : p.updateFactoryPancardSelectionId,
    setMultiple: biz ? p.updateBusinessMultipleChange : p.updateFactoryMultipleChange,
    setSamePan: biz ? p.updateYourPersonalPanCardChange : p.updateFactoryYourPersonalPanCardChange,
    addPanRow: biz ? p.addPanCardMultiple : p.addFactoryPanCardMultiple,
    removePanRow: biz ? p.removePanCardMultiple : p.removeFactoryPanCardMultiple,
    addExtraRow: biz ? p.addBusinessMultiple : p.addFactoryMultiple,
    removeExtraRow: biz ? p.removeBusinessMultiple : p.removeFactoryMultiple,
  };
}

/** The rows the counts ask for, made empty where missing (rows already there keep what was typed). */
export function ensureRows(form: PanelForm, panCount: number, extraCount: number): void {
  while (form.panRows.length < panCount) form.panRows.push(new BusinessRow());
  while (form.extraRows.length < extraCount) form.extraRows.push(new ExtraRow());
}

/** Unchecking "several businesses": the rows' texts go, their ids stay for rows added again later. */
export function clearPanRows(form: PanelForm): void {
  form.panRows = form.panRows.map((old) => Object.assign(new BusinessRow(), { id: old.id }));
}

// Request bodies -----------------------------------------------------------------------------------

const idOrEmpty = (id: number | undefined): number | '' => (id === undefined ? '' : id);
const nullable = (id: number | undefined): number | null => (id === undefined ? null : id);

function businessBody(id: number | undefined, name: string, pan: string, same: boolean): BusinessBody {
  return {
    id: idOrEmpty(id),
    business_name: name.trim(),
    business_pan: pan.trim(),
    business_pan_same_as_personal: same,
  };
}

export function homeOrNativeBody(
  p: AddressInformationProvider,
  fields: { address: TextEditingController; pin: TextEditingController },
  card: 'home' | 'native',
): AddressBody {
  const home = card === 'home';
  return {
    id: idOrEmpty(home ? p.homeAddressId : p.nativeAddressId),
    address_type: home ? '1' : '3',
    address1: fields.address.text.trim(),
    zipcode: fields.pin.text.trim(),
    country_id: nullable(home ? p.homeCountryId : p.nativeCountryId),
    city_id: nullable(home ? p.homeCityId : p.nativeCityId),
    is_default: home ? p.isHomePreferred : p.isNativePreferred,
    do_run_multiple_business_on_this_address: 'false',
    businesses: [],
  };
}

/** One request of a panel's save, with the record its reply's ids go back into. */
export type PanelEntry = { body: AddressBody; owner: PanelForm | ExtraRow };

export function mainEntry(p: AddressInformationProvider, form: PanelForm, panel: Panel): PanelEntry {
  const v = panelValues(p, panel);
  const rows = form.panRows.slice(0, v.panCount);
  return {
    owner: form,
    body: {
      id: idOrEmpty(v.addressId),
      address_type: v.type,
      address1: form.address.text.trim(),
      zipcode: form.pin.text.trim(),
      country_id: nullable(v.countryId),
      city_id: nullable(v.cityId),
      is_default: 'false',
      do_run_multiple_business_on_this_address: v.multiple,
      businesses: [
        businessBody(v.businessId, form.name.text, form.pan.text, v.samePan),
        ...rows.map((r) => businessBody(r.id, r.name.text, r.pan.text, r.samePan)),
      ],
    },
  };
}

export function extraEntry(row: ExtraRow, type: '2' | '4'): PanelEntry {
  const b = row.business;
  return {
    owner: row,
    body: {
      id: idOrEmpty(row.addressId),
      address_type: type,
      address1: row.address.text.trim(),
      zipcode: row.pin.text.trim(),
      country_id: nullable(row.countryId),
      city_id: nullable(row.cityId),
      is_default: 'false',
      do_run_multiple_business_on_this_address: 'false',
      businesses: [businessBody(b.id, b.name.text, b.pan.text, b.samePan)],
    },
  };
}

function isEmptyRow(row: ExtraRow): boolean {
  const texts = [row.address, row.pin, row.business.name, row.business.pan];
  return texts.every((t) => t.text.trim() === '') && row.countryId === undefined && row.cityId === undefined;
}

export const FILL_ALL_BUSINESS = 'Please fill up all required details.';

function missingMessage(panel: Panel): string {
  return panel === 'business' ? FILL_ALL_BUSINESS : tr('pleaseFillAllDetails');
}

/**
 * The requests of a panel's save, main address first, or the message that refuses it: the main address
 * needs its text, country and city; a further address is skipped when wholly empty and refused when only
 * partly filled.
 */
export function panelEntries(
  p: AddressInformationProvider,
  form: PanelForm,
  panel: Panel,
): { entries: PanelEntry[] } | { error: string } {
  const v = panelValues(p, panel);
  if (form.address.text.trim() === '') return { error: tr('enterYourAddress') };
  if (v.countryId === undefined || v.cityId === undefined) return { error: missingMessage(panel) };
  const entries = [mainEntry(p, form, panel)];
  for (const row of form.extraRows.slice(0, v.extraCount)) {
    if (isEmptyRow(row)) continue;
    const incomplete =
      row.address.text.trim() === '' || row.countryId === undefined || row.cityId === undefined;
    if (incomplete) return { error: missingMessage(panel) };
    entries.push(extraEntry(row, v.type));
  }
  return { entries };
}

export type Lookups = {
  slot: (card: 'home' | 'native' | Panel, zipcode: string, countryId: number) => Promise<ZipcodeListModel>;
  plain: (zipcode: string, countryId: number) => Promise<ZipcodeListModel>;
};

const sameAsPersonal = (v: number | undefined) => v !== 0;

/**
 * The step opened from the hub starts from the member's saved addresses: the first of each kind fills
 * its card, every further one of a panel's kind a further-address row, with their ids. Cities come when
 * their look-ups answer; `changed` redraws then.
 */
export function prefill(
  p: AddressInformationProvider,
  form: AddressForm,
  data: ProfileCompleteData | undefined,
  lookups: Lookups,
  changed: () => void,
): void {
  if (!data?.addresses || data.addresses.length === 0) return;
  const cityLater = (card: 'home' | 'native' | Panel, a: Addresses, setCity: (id?: number) => void) => {
    const country = a.country_id;
    if (country === undefined) return;
    const noPin = country === NO_PIN_COUNTRY;
    const zipcode = a.zipcode ?? '';
    if (!noPin && zipcode === '') return;
    setCity(undefined);
    void lookups.slot(card, noPin ? NO_PIN_ZIPCODE : zipcode, country).then((r) => {
      if (noPin || r.success === true) setCity(a.city_id);
      changed();
    });
  };
  for (const card of ['home', 'native'] as const) {
    const [a] = addressesOfType(data, card === 'home' ? 1 : 3).slice(-1);
    if (!a) continue;
    const home = card === 'home';
    (home ? p.updateHomeSelectionId : p.updateNativeSelectionId)(a.id);
    (home ? p.updateCountrySelectionHome : p.updateCountrySelectionNative)(a.country_id);
    form[card].address.text = a.address1 ?? '';
    form[card].pin.text = a.zipcode ?? '';
    if (a.is_default !== undefined)
      (home ? p.preferredHomeLocationChange : p.preferredNativeLocationChange)(a.is_default);
    cityLater(card, a, home ? p.updateCitiesSelectionHome : p.updateCitiesSelectionNative);
  }
  for (const panel of ['business', 'factory'] as const) {
    const own = addressesOfType(data, panel === 'business' ? 2 : 4);
    const [main, ...others] = own;
    if (!main) continue;
    const v = panelValues(p, panel);
    const f = form[panel];
    v.setAddressId(main.id);
    v.setCountry(main.country_id);
    f.address.text = main.address1 ?? '';
    f.pin.text = main.zipcode ?? '';
    cityLater(panel, main, v.setCity);
    const [first, ...more] = main.businesses ?? [];
    if (first) {
      v.setBusinessId(first.id);
      f.name.text = first.business_name ?? '';
      f.pan.text = first.business_pan ?? '';
      v.setSamePan(sameAsPersonal(first.business_pan_same_as_personal));
    }
    const multiple = main.do_run_multiple_business_on_this_address === true;
    v.setMultiple(multiple);
    // The main address's further businesses come from that address alone.
    f.panRows = (multiple ? more : []).map((b) =>
      Object.assign(new BusinessRow(), {
        id: b.id,
        samePan: sameAsPersonal(b.business_pan_same_as_personal),
      }),
    );
    f.panRows.forEach((row, i) => {
      row.name.text = more[i].business_name ?? '';
      row.pan.text = more[i].business_pan ?? '';
    });
    for (let i = 0; i < f.panRows.length; i++) v.addPanRow();
    f.extraRows = others.map((a) => extraRowOf(a, lookups, changed));
    for (let i = 0; i < others.length; i++) v.addExtraRow();
  }
}

function extraRowOf(a: Addresses, lookups: Lookups, changed: () => void): ExtraRow {
  const row = new ExtraRow();
  row.addressId = a.id;
  row.countryId = a.country_id;
  row.cityId = a.city_id;
  row.address.text = a.address1 ?? '';
  const [b] = a.businesses ?? [];
  if (b) {
    row.business.id = b.id;
    row.business.name.text = b.business_name ?? '';
    row.business.pan.text = b.business_pan ?? '';
    row.business.samePan = sameAsPersonal(b.business_pan_same_as_personal);
  }
  if (a.zipcode) row.pin.text = a.zipcode;
  if (a.country_id !== undefined) {
    const zipcode = a.zipcode ? a.zipcode : NO_PIN_ZIPCODE;
    void lookups.plain(zipcode, a.country_id).then((r) => {
      row.cities = r.data;
      changed();
    });
  }
  return row;
}
