import { countRule, type FieldRule, freeTextRule, nameRule, phoneRule } from '../../../core/forms/fieldRules';
import type { MasterData } from '../../../core/masters/MasterDetailModel';

/** The longest organisation, city or blood-bank name a camp keeps. */
export const PLACE_NAME_MAX = 100;
/** Most bottles one camp may record. */
export const BOTTLES_MAX = 100000;

/**
 * The rules of the camp form. Its numbers have no country picker: they follow the member's own country
 * (the one his phone forms start with), or the rule for a number of no listed country while that is not
 * known.
 */
export function campRulesFor(country: MasterData | undefined) {
  return {
    companyname: nameRule({ max: PLACE_NAME_MAX, messages: { required: 'organizationORCompanyName' } }),
    volunteerMobile: phoneRule(country, { messages: { required: 'enterValidDetail' } }),
    extraVolunteerMobile: phoneRule(country, { optional: true }),
    personName: nameRule({ messages: { required: 'enterValidDetail' } }),
    campcity: nameRule({ max: PLACE_NAME_MAX, messages: { required: 'enterValidDetail' } }),
    bloodbankmobile: phoneRule(country, { messages: { required: 'enterValidDetail' } }),
    bloodbankname: nameRule({ max: PLACE_NAME_MAX, messages: { required: 'enterValidDetail' } }),
    noofbottles: countRule({ max: BOTTLES_MAX, messages: { required: 'enterValidDetail' } }),
    notes: freeTextRule({ optional: true }),
  } satisfies Record<string, FieldRule>;
}

export type CampRules = ReturnType<typeof campRulesFor>;

/** The donor rows: a blank field says the screen's own "Please enter valid details". */
export function donorRulesFor(country: MasterData | undefined) {
  const blank = { messages: { required: 'enterValidDetail' } } as const;
  return { mobile: phoneRule(country, blank), name: nameRule(blank) };
}
