import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Member } from './types';

export interface Row {
  id: number;
  name: string | number;
  [key: string]: unknown;
}

interface Fixtures {
  countries: Row[];
  states: Row[];
  districts: Row[];
  talukas: Row[];
  cities: Row[];
  areas: Row[];
  zipcodes: Row[];
  masters: Record<string, Row[] | Record<string, Row[]>>;
  contactSettings: { contact_no: string; is_tes_vi_enabled: boolean };
  members: Member[];
}

const FIXTURE_DIR = join(__dirname, 'fixtures');

function load<T>(file: string): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, file), 'utf8')) as T;
}

/**
 * The seeded members: the full ones and those whose profile is still empty (the new-member case), each
 * with the profile details beyond the sign-in (branch, leader, doctor record...) kept by member id.
 */
function loadMembers(): Member[] {
  const profiles = load<Record<string, Partial<Member>>>('profiles.json');
  return [...load<Member[]>('members.json'), ...load<Member[]>('new-members.json')].map((m) => ({
    ...m,
    ...profiles[String(m.id)],
  }));
}

function loadFixtures(): Fixtures {
  return {
    countries: load('countries.json'),
    states: load('states.json'),
    districts: load('districts.json'),
    talukas: load('talukas.json'),
    cities: load('cities.json'),
    areas: load('areas.json'),
    zipcodes: load('zipcodes.json'),
    masters: load('masters.json'),
    contactSettings: load('contact-settings.json'),
    members: loadMembers(),
  };
}

/**
 * Everything the simulated server knows. Seeded from the fixtures; `reset()` brings it back to the seed.
 * Later endpoints keep their own data in `extra` (or add fields here) and seed it in `reset`.
 */
export class SimState {
  data!: Fixtures;
  /** Live sign-in tokens -> member id. */
  tokens = new Map<string, number>();
  extra: Record<string, unknown> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures();
    this.tokens = new Map(this.data.members.map((m) => [m.token, m.id]));
    this.extra = {};
  }

  memberByToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.data.members.find((m) => m.id === id);
  }

  memberByPhone(countryCode: string, phone: string): Member | undefined {
    return this.data.members.find((m) => m.country_code === countryCode && m.phone === phone);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Makes a member's seeded token live again (a later sign-in). */
  issueToken(member: Member): string {
    this.tokens.set(member.token, member.id);
    return member.token;
  }
}
