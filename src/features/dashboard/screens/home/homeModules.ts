import type { TranslationKey } from '../../../../core/i18n/localisation';
import type { ContactSettingModel } from '../../../../core/masters/ContactSettingModel';
import { readStored } from '../../../../core/models/defineRecord';
import type { VerifyOTPModel } from '../../../../core/session/VerifyOTPModel';
import { openBloodDonationScreen } from '../../../bloodCamps';
import { openRoridevivScreen } from '../../../counter';
import { openVazereVezivScreen } from '../../../deAddiction';
import { openDoctorScreen } from '../../../doctors';
import { openDonateScreen, openRecurringPaymentScreen } from '../../../donations';
import { openEventListScreen } from '../../../events';
import { openAddMemberScreen, openMyFamilyScreen } from '../../../family';
import { UserProfileModel } from '../../models/UserProfileModel';

import { MODULE_ICONS } from './moduleIcons';

export type ModuleKey =
  | 'rorideviv'
  | 'addFamilyMember'
  | 'add_member'
  | 'donate'
  | 'tesvi'
  | 'blood_donation'
  | 'vyasan_mukti'
  | 'doctor'
  | 'create_event';

export type HomeModule = {
  /** Translation key of the tile's title. */
  key: ModuleKey & TranslationKey;
  icon: string;
  /** Opens the feature's screen through its navigation function. */
  open: () => Promise<unknown>;
};

/** Every tile in tile order; which of them a member sees is `moduleKeysFor`'s business. */
export const HOME_MODULES: readonly HomeModule[] = [
  { key: 'rorideviv', icon: MODULE_ICONS.rorideviv, open: openRoridevivScreen },
  { key: 'addFamilyMember', icon: MODULE_ICONS.addFamilyMember, open: openMyFamilyScreen },
  { key: 'add_member', icon: MODULE_ICONS.addMember, open: openAddMemberScreen },
  { key: 'donate', icon: MODULE_ICONS.donate, open: openDonateScreen },
  { key: 'tesvi', icon: MODULE_ICONS.tesvi, open: openRecurringPaymentScreen },
  { key: 'blood_donation', icon: MODULE_ICONS.bloodDonation, open: openBloodDonationScreen },
  { key: 'vyasan_mukti', icon: MODULE_ICONS.vazereveziv, open: openVazereVezivScreen },
  { key: 'doctor', icon: MODULE_ICONS.doctor, open: openDoctorScreen },
  { key: 'create_event', icon: MODULE_ICONS.createEvent, open: openEventListScreen },
];

export type ModuleInputs = {
  /** The contact settings held by the master-data provider. */
  contactSettings: ContactSettingModel | undefined;
  /** The signed-in member's OTP verification, absent while nobody is signed in. */
  verification: VerifyOTPModel | undefined;
  /** The saved profile's JSON text ("user_profile"), absent when there is none. */
  savedProfile: string | undefined;
};

export type ModuleStep = {
  keys: ModuleKey[];
  /** Whether the saved records could be read far enough for the recurring-donation prompt to follow. */
  mayPrompt: boolean;
};

/**
 * The tiles a member is offered, in tile order. The recurring-donation tile needs the contact settings
 * to enable it; the event organisers' tile needs is_event 1 in the member's verification or, failing
 * that, in the saved profile. Without both (or with a verification that has no member data) there is no
 * event tile, and no prompt after the tiles.
 */
export function moduleKeysFor({ contactSettings, verification, savedProfile }: ModuleInputs): ModuleStep {
  // The doctors' seva tile is for members whose sign-in carries a doctor record.
  const isDoctor = verification?.doctor_data?.doctor_id !== undefined;
  const keys: ModuleKey[] = HOME_MODULES.filter(
    (m) => m.key !== 'create_event' && (m.key !== 'doctor' || isDoctor),
  ).map((m) => m.key);
  const tesViEnabled = contactSettings?.data?.is_tes_vi_enabled === true;
  const offered = tesViEnabled ? keys : keys.filter((k) => k !== 'tesvi');
  try {
    const member = verification?.data;
    if (!member || !savedProfile) return { keys: offered, mayPrompt: false };
    if (member.is_event === 1) return { keys: [...offered, 'create_event'], mayPrompt: true };
    const profile = readStored('The saved profile', () =>
      UserProfileModel.fromJson(JSON.parse(savedProfile)),
    ).data;
    if (!profile) return { keys: offered, mayPrompt: false };
    if (profile.is_event === 1) return { keys: [...offered, 'create_event'], mayPrompt: true };
    return { keys: offered, mayPrompt: true };
  } catch {
    // An unreadable saved profile counts as none.
    return { keys: offered, mayPrompt: false };
  }
}

export function moduleOf(key: ModuleKey): HomeModule {
  return HOME_MODULES.find((m) => m.key === key)!;
}
