import {
  type Data as ProfileCompleteData,
  Emails as EmailRecord,
  Phones as PhoneRecord,
} from './ProfileCompleteModel';

// The personal values of the member's cached complete profile, read and patched in place by the
// profile steps.

/** One phone of the complete profile. */
export type Phones = {
  type?: string;
  country_id?: number;
  country_code?: string;
  country_iso?: string;
  phone?: string;
  is_whatsapp_number?: boolean;
};

/** One e-mail of the complete profile. */
export type Emails = { type?: string; email?: string };

// The reply is also read as the member's profile, whose gender is a number (1 male, 2 female).
function genderText(v: string | undefined): string | undefined {
  if (v === '1') return 'Male';
  if (v === '2') return 'Female';
  return v;
}

const plainPhone = (p: Phones): Phones => ({
  type: p.type,
  country_id: p.country_id,
  country_code: p.country_code,
  country_iso: p.country_iso,
  phone: p.phone,
  is_whatsapp_number: p.is_whatsapp_number,
});

/** The personal values a step reads from the complete profile. */
export type PersonalProfile = {
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  grand_father_name?: string;
  gender?: string;
  birth_date?: string;
  blood_group_id?: number;
  profile_picture_url?: string;
  vanoka_id?: string;
  phones: Phones[];
  emails: Emails[];
};

export function readPersonal(data: ProfileCompleteData): PersonalProfile {
  return {
    first_name: data.first_name,
    middle_name: data.middle_name,
    last_name: data.last_name,
    grand_father_name: data.grand_father_name,
    gender: genderText(data.gender),
    birth_date: data.birth_date,
    blood_group_id: data.blood_group_id,
    profile_picture_url: data.profile_picture_url,
    vanoka_id: data.vanoka_id,
    phones: (data.phones ?? []).map(plainPhone),
    emails: (data.emails ?? []).map((e) => ({ type: e.type, email: e.email })),
  };
}

/** The values a successful profile save writes back. */
export type PersonalPatch = {
  first_name: string;
  middle_name: string;
  last_name: string;
  grand_father_name: string;
  birth_date: string;
  gender: 'Male' | 'Female';
  blood_group_id?: number;
  vanoka_id: string;
  profile_picture_url: string;
};

export function patchPersonal(data: ProfileCompleteData, patch: PersonalPatch): void {
  // Written in the form the reply gave it.
  const numberGender = data.gender === '1' || data.gender === '2';
  Object.assign(data, patch, { gender: numberGender ? (patch.gender === 'Male' ? '1' : '2') : patch.gender });
}

/** Writes the lists back as records of the complete profile. */
export function writePhones(data: ProfileCompleteData, phones: Phones[]): void {
  data.phones = phones.map((p) => new PhoneRecord(plainPhone(p)));
}

export function writeEmails(data: ProfileCompleteData, emails: Emails[]): void {
  data.emails = emails.map((e) => new EmailRecord({ type: e.type, email: e.email }));
}

/** Whether the cached profile has an "emails" list at all (the patch leaves a profile without one alone). */
export function hasEmailList(data: ProfileCompleteData): boolean {
  return Array.isArray(data.emails);
}
