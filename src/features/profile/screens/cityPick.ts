import { tr } from '../../../core/i18n/localisation';
import type { ZipcodeData, ZipcodeListModel } from '../../../core/masters/ZipcodeListModel';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';

import { NO_PIN_COUNTRY } from './addressForm';

/** The cities of a look-up whose name holds the text in any case; the text is taken as typed. */
export function filterZipcodes(
  entries: readonly ZipcodeData[] | null | undefined,
  text: string,
): ZipcodeData[] {
  const all = entries ?? [];
  if (text === '') return [...all];
  const needle = text.toLowerCase();
  return all.filter((e) => e.city != null && e.city.toLowerCase().includes(needle));
}

export type CityPickMessages = { noCountry: string; noPin: string; noCity: string };

/** The messages of the cards; the business panel's further addresses have their own fixed texts. */
export const cardMessages = (): CityPickMessages => ({
  noCountry: tr('pleaseFirstSelectCountry'),
  noPin: tr('pleaseFirstFillPincode'),
  noCity: tr('cityNotAvailableForPincode'),
});

export const businessRowMessages: CityPickMessages = {
  noCountry: 'Please first select country.',
  noPin: 'Please first fill pincode.',
  noCity: 'City not available for this pincode.',
};

export type CityPick = {
  countryId: number | undefined;
  pin: string;
  /** The list already held for the country without pin codes. */
  held: () => readonly ZipcodeData[] | undefined;
  lookup: (zipcode: string, countryId: number) => Promise<ZipcodeListModel>;
  setCity: (cityId: number | undefined) => void;
  /** A further address keeps its own list. */
  keepList?: (list: ZipcodeData[]) => void;
  messages: CityPickMessages;
  snack: (message: string, opts: { isError: true }) => void;
  openPicker: (list: readonly ZipcodeData[]) => Promise<ZipcodeData | undefined>;
};

/** A tap on a city field: the cities of the typed pin code (or of the whole country), then the picker. */
export async function pickCity(c: CityPick): Promise<void> {
  if (c.countryId === NO_PIN_COUNTRY) return choose(c, c.held() ?? []);
  if (c.countryId === undefined) return c.snack(c.messages.noCountry, { isError: true });
  // Blanks count as typed text, as the server decides what a pin code is.
  if (c.pin === '') return c.snack(c.messages.noPin, { isError: true });
  c.setCity(undefined);
  const reply = await c.lookup(c.pin, c.countryId);
  if (reply.success !== true) return c.snack(tr('somethingWrong'), { isError: true });
  const list = reply.data ?? [];
  if (list.length === 0) return c.snack(c.messages.noCity, { isError: true });
  c.keepList?.(list);
  return choose(c, list);
}

async function choose(c: CityPick, list: readonly ZipcodeData[]): Promise<void> {
  const picked = await c.openPicker(list);
  if (picked) c.setCity(picked.city_id);
}

/** The cities of one pin-code look-up, searchable by name. A tap outside does not close it. */
export function openZipCodePicker(entries: readonly ZipcodeData[]): Promise<ZipcodeData | undefined> {
  return openPicker(entries, {
    row: (entry) => ({ title: entry.city ?? '' }),
    filter: filterZipcodes,
    dismissible: false,
  });
}
