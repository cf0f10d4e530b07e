// The part of the counterTeams area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/counterTeams.ts).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimState } from '../state';
import { type Member } from '../types';

// The counter's team: super administrators (role 1) over branch administrators (2) over leaders (3) over
// members (4), seeded from fixtures/counter-teams.json. A person who is also a seeded member counts with
// that member's counter days; the others carry their own days. A super administrator sees the whole
// hierarchy; anyone else sees himself and the people below him, and every endpoint refuses other ids.

export type Person = {
  id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  country_code: string;
  phone: string;
  mantra_role_id: number;
  parent_id: number | null;
  hidecount: string;
  member_login: string;
  created_at: string;
  last_login: string;
  city_name?: string;
  is_temp?: boolean;
  days?: { date: string; count: number }[];
};

export type Team = {
  people: Person[];
  nextId: number;
  doctorTeam: { phone: string; assign: string | null }[];
};

export function team(state: SimState): Team {
  const held = state.extra.counterTeams as Team | undefined;
  if (held) return held;
  const people = seededTeamPeople();
  const made: Team = { people, nextId: 9001, doctorTeam: [] };
  state.extra.counterTeams = made;
  return made;
}

/** Whether the signed-in member may see or act on the person with this id. */
export function inTeam(t: Team, me: Member, id: number): boolean {
  if (!t.people.some((p) => p.id === id)) return false;
  if (me.mantra_role_id === 1) return true;
  for (let p = t.people.find((x) => x.id === id); p; p = t.people.find((x) => x.id === p!.parent_id)) {
    if (p.id === me.id) return true;
  }
  return false;
}

/**
 * The reach rule of every counter endpoint that names a person: the member himself, anyone below him,
 * and for a super administrator the whole team.
 */
export function reaches(state: SimState, me: Member, id: number): boolean {
  return id === me.id || inTeam(team(state), me, id);
}

/** A person of the team (also one added since the start) by id. */
export function teamPerson(
  state: SimState,
  id: number,
):
  | { id: number; first_name: string; last_name: string; days?: { date: string; count: number }[] }
  | undefined {
  return team(state).people.find((p) => p.id === id);
}

/** Every person of the team as seeded, for the counter's histories. */
export function seededTeamPeople(): Person[] {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'fixtures', 'counter-teams.json'), 'utf8'),
  ) as Person[];
}
