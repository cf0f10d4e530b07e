// The part of the family area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/family.ts).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimState } from '../state';
import { type Member, type RouteContext } from '../types';

// The member's family and the people he registers: the registered-number search, the members he
// created (page by page), adding one, his relatives (listed, searched by number, added and removed) and
// the log-in as a relative. Naming someone as a relative hands out nothing: the log-in as him is given
// only when his own side made the link (he named the caller among his relatives) or accepted it.

/** A person the server knows without a sign-in of his own (a relative, a created member). */
export interface Person {
  id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  grand_father_name: string;
  gender: number;
  country_code: string;
  country_iso: string;
  phone: string;
  birth_date?: string;
  blood_group_id?: number;
  phone_country_id?: number;
  note?: string;
  [key: string]: unknown;
}

interface Relative {
  relative_id: number;
  relation_id: number;
  /** The relative confirmed this link from his own side; a link only the member made has none. */
  accepted?: boolean;
}

interface FamilyFixture {
  membersPerPage: number;
  people: Person[];
  relatives: Record<string, Relative[]>;
  createdMembers: Record<string, Person[]>;
}

export interface FamilyState {
  membersPerPage: number;
  people: Person[];
  relatives: Map<number, Relative[]>;
  created: Map<number, Person[]>;
  nextId: number;
}

function seed(): FamilyState {
  const f = JSON.parse(
    readFileSync(join(__dirname, '..', 'fixtures', 'family.json'), 'utf8'),
  ) as FamilyFixture;
  const toMap = <T>(rec: Record<string, T[]>) =>
    new Map(Object.entries(rec).map(([k, v]) => [Number(k), v.map((x) => ({ ...x }))]));
  return {
    membersPerPage: f.membersPerPage,
    people: f.people.map((p) => ({ ...p })),
    relatives: toMap(f.relatives),
    created: toMap(f.createdMembers),
    nextId: 7000,
  };
}

/** The family data of the simulator, seeded on first use after each reset. */
export function familyOf(state: SimState): FamilyState {
  state.extra.family ??= seed();
  return state.extra.family as FamilyState;
}

/** Everyone with a record: members with a sign-in, created members and the other known people. */
export function everyone(state: SimState): (Member | Person)[] {
  const fam = familyOf(state);
  return [...state.data.members, ...fam.people, ...[...fam.created.values()].flat()];
}

export function byId(state: SimState, id: number): Member | Person | undefined {
  return everyone(state).find((p) => p.id === id);
}

/** The caller's own id must come as the request's "id" (or "created_by"). */
export function isCaller(ctx: RouteContext, value: unknown): boolean {
  return String(value) === String(ctx.member!.id);
}

/** A person the caller may read and change: himself, or someone he registered. */
export function mayActFor(ctx: RouteContext, value: unknown): boolean {
  if (isCaller(ctx, value)) return true;
  const mine = familyOf(ctx.state).created.get(ctx.member!.id) ?? [];
  return mine.some((p) => String(p.id) === String(value));
}

/** The caller himself or a person he registered, by id. */
export function personFor(ctx: RouteContext, value: unknown): Member | Person | undefined {
  if (!mayActFor(ctx, value)) return undefined;
  return byId(ctx.state, Number(value));
}
