import type { ProfileCompleteData } from '../../dashboard/models/ProfileCompleteModel';

// The personal values of the member's cached complete profile, read and patched in place by the
// profile steps. The dashboard's record keeps these values as the reply gave them; a value of an
// unexpected type reads as absent here, so one odd field never stops a step from opening.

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

const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const asInt = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);
const asBool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const asObject = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

function listOf<T>(v: unknown, read: (o: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v
    .map(asObject)
    .filter((o): o is Record<string, unknown> => o !== undefined)
    .map(read);
}

export const readPhone = (o: Record<string, unknown>): Phones => ({
  type: asText(o.type),
  country_id: asInt(o.country_id),
  country_code: asText(o.country_code),
  country_iso: asText(o.country_iso),
  phone: asText(o.phone),
  is_whatsapp_number: asBool(o.is_whatsapp_number),
});

const readEmail = (o: Record<string, unknown>): Emails => ({ type: asText(o.type), email: asText(o.email) });

// The reply is also read as the member's profile, whose gender is a number (1 male, 2 female).
function genderText(v: unknown): string | undefined {
  if (v === 1) return 'Male';
  if (v === 2) return 'Female';
  return asText(v);
}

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
  const rest = data.rest;
  return {
    first_name: data.first_name,
    middle_name: asText(rest.middle_name),
    last_name: asText(rest.last_name),
    grand_father_name: asText(rest.grand_father_name),
    gender: genderText(rest.gender),
    birth_date: asText(rest.birth_date),
    blood_group_id: asInt(rest.blood_group_id),
    profile_picture_url: asText(rest.profile_picture_url),
    vanoka_id: asText(rest.vanoka_id),
    phones: listOf(rest.phones, readPhone),
    emails: listOf(rest.emails, readEmail),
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
  data.first_name = patch.first_name;
  const { first_name: _first, ...others } = patch;
  const numberGender = typeof data.rest.gender === 'number';
  for (const [key, value] of Object.entries(others)) data.rest[key] = value ?? null;
  // Written in the form the reply gave it.
  if (numberGender) data.rest.gender = patch.gender === 'Male' ? 1 : 2;
}

/** Writes the lists back in the form the reply has them. */
export function writePhones(data: ProfileCompleteData, phones: Phones[]): void {
  data.rest.phones = phones.map((p) => ({
    type: p.type ?? null,
    country_id: p.country_id ?? null,
    country_code: p.country_code ?? null,
    country_iso: p.country_iso ?? null,
    phone: p.phone ?? null,
    is_whatsapp_number: p.is_whatsapp_number ?? null,
  }));
}

export function writeEmails(data: ProfileCompleteData, emails: Emails[]): void {
  data.rest.emails = emails.map((e) => ({ type: e.type ?? null, email: e.email ?? null }));
}

/** Whether the cached profile has an "emails" list at all (the patch leaves a profile without one alone). */
export function hasEmailList(data: ProfileCompleteData): boolean {
  return Array.isArray(data.rest.emails);
}
