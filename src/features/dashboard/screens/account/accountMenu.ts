import { type TranslationKey, tr } from '../../../../core/i18n/localisation';
import type { UserData } from '../../models/UserProfileModel';

import { ACCOUNT_ICONS } from './accountIcons';

export const NOT_AVAILABLE = 'N/A';

export type AccountMenuKey =
  | 'my_profile'
  | 'my_family'
  | 'manage_addresses'
  | 'document'
  | 'change_language_'
  | 'feedback'
  | 'logout'
  | 'account_delete';

export type AccountMenuEntry = { key: AccountMenuKey & TranslationKey; icon: string };

/** Every entry of the account menu, in the order shown. */
export const ACCOUNT_MENU: readonly AccountMenuEntry[] = [
  { key: 'my_profile', icon: ACCOUNT_ICONS.myProfile },
  { key: 'my_family', icon: ACCOUNT_ICONS.myFamily },
  { key: 'manage_addresses', icon: ACCOUNT_ICONS.addresses },
  { key: 'document', icon: ACCOUNT_ICONS.documents },
  { key: 'change_language_', icon: ACCOUNT_ICONS.language },
  { key: 'feedback', icon: ACCOUNT_ICONS.feedback },
  { key: 'logout', icon: ACCOUNT_ICONS.logout },
  { key: 'account_delete', icon: ACCOUNT_ICONS.delete },
];

/** An approval of 1 or more; a missing profile or value counts as not approved. */
export function isApprovedMember(profile: Pick<UserData, 'is_approved'> | undefined): boolean {
  return (profile?.is_approved ?? 0) >= 1;
}

/** The entries a member sees: the family is offered to approved members only. */
export function accountMenuFor(approved: boolean): AccountMenuEntry[] {
  return ACCOUNT_MENU.filter((e) => approved || e.key !== 'my_family');
}

/** The entry whose label (in the current language) is `label`: the first in menu order. */
export function menuEntryByLabel(label: string): AccountMenuEntry | undefined {
  return ACCOUNT_MENU.find((e) => tr(e.key) === label);
}

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v.trim() !== '';

/** The member's name from the parts that are present. */
export function nameLine(p: Pick<UserData, 'first_name' | 'middle_name' | 'last_name'>): string {
  const parts = [p.first_name, p.middle_name, p.last_name].filter(present).map((s) => s.trim());
  return parts.length > 0 ? parts.join(' ') : NOT_AVAILABLE;
}

export function phoneLine(p: Pick<UserData, 'primary_phone_country_code' | 'primary_phone'>): string {
  if (!present(p.primary_phone)) return NOT_AVAILABLE;
  return present(p.primary_phone_country_code)
    ? `${p.primary_phone_country_code} ${p.primary_phone}`
    : p.primary_phone;
}

export function familyLine(p: Pick<UserData, 'family_id'>): string {
  return `${tr('familyId')}: ${present(p.family_id) ? p.family_id : NOT_AVAILABLE}`;
}

/** The letter shown in place of a photo. */
export function avatarInitial(p: Pick<UserData, 'first_name'>): string {
  return present(p.first_name) ? Array.from(p.first_name.trim())[0]! : NOT_AVAILABLE;
}
