// The part of the reports area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/reports.ts).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimState } from '../state';

// The doctors' seva team behind the admin reports, seeded from fixtures/doctor-team.json: super
// administrators (role 1) over branch administrators (2) over leaders (3) over doctors (4), and the
// doctors who registered but are not approved yet. Dates are kept as days before today, so that the
// periods of the reports always find the same people. A super administrator reaches the whole team,
// anyone else himself and the people below him; only a super administrator approves or removes.

export type Doctor = {
  id: number;
  member_id: number | null;
  first_name: string;
  middle_name: string;
  last_name: string;
  country_code: string;
  phone: string;
  doctor_role_id: number;
  leader_id: number | null;
  /** Days since the last seva entry; null: never. */
  seva_days_ago: number | null;
  login_days_ago: number;
};

export type Registration = {
  id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  country_code: string;
  phone: string;
  country: string;
  city: string;
  registered_days_ago: number;
  login_days_ago: number;
};

export type DoctorTeam = { doctors: Doctor[]; registrations: Registration[] };

export function team(state: SimState): DoctorTeam {
  const held = state.extra.doctorTeam as DoctorTeam | undefined;
  if (held) return held;
  const made = JSON.parse(
    readFileSync(join(__dirname, '..', 'fixtures', 'doctor-team.json'), 'utf8'),
  ) as DoctorTeam;
  state.extra.doctorTeam = made;
  return made;
}

export function reaches(t: DoctorTeam, me: Doctor, id: number): boolean {
  if (!t.doctors.some((d) => d.id === id)) return false;
  if (me.doctor_role_id === 1) return true;
  for (let d = t.doctors.find((x) => x.id === id); d; d = t.doctors.find((x) => x.id === d!.leader_id)) {
    if (d.id === me.id) return true;
  }
  return false;
}
