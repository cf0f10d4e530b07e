// The part of the profile area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/profile.ts).

import type { SimState } from '../state';
import { type Member } from '../types';
import { doctorRecordOf } from './doctors';

function countryIdOf(state: SimState, dialCode: string): number | null {
  const row = state.data.countries.find((c) => c.country_code === dialCode);
  return row ? row.id : null;
}

/** The profile reply for a member, in the shape the app reads. */
export function profileOf(state: SimState, m: Member): Record<string, unknown> {
  const countryId = countryIdOf(state, m.country_code);
  const pick = (k: string) => m[k] ?? null;
  const data = {
    id: m.id,
    last_name: m.last_name,
    first_name: m.first_name,
    middle_name: m.middle_name,
    grand_father_name: m.grand_father_name,
    gender: m.gender,
    family_id: m.family_id,
    birth_date: m.birth_date,
    blood_group_id: m.blood_group_id,
    email: m.email,
    profile_image_url: pick('profile_image_url'),
    rorideviv_member_id: m.rorideviv_member_id,
    mantra_role_id: m.mantra_role_id,
    is_approved: m.is_approved,
    phoneData: [
      {
        phone_id: String(m.id * 10 + 1),
        country_id: countryId === null ? null : String(countryId),
        country_code: m.country_code,
        phone: m.phone,
        type: 'primary',
      },
    ],
    primary_phone_country_id: countryId,
    primary_phone_country_code: m.country_code,
    primary_phone: m.phone,
    secondary_phone_country_id: countryId,
    secondary_phone_country_code: m.country_code,
    secondary_phone: pick('secondary_phone'),
    other_phone_country_id: countryId,
    other_phone_country_code: m.country_code,
    other_phone: pick('other_phone'),
    branch_id: pick('branch_id'),
    assigned_to: pick('assigned_to'),
    is_temp: pick('is_temp'),
    is_event: pick('is_event'),
  };
  const reply: Record<string, unknown> = { status: true, message: 'Profile details', data };
  if (m.leader_data !== undefined) reply.leader_data = m.leader_data;
  // Only doctors' profiles carry a doctor record.
  if (m.doctor_data !== undefined) reply.doctor_data = doctorRecordOf(state, m);
  return reply;
}
