// The part of the auth area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/auth.ts).

import { type Member } from '../types';

// Sign-in: the number is looked up among the seeded members, and the code is checked against the
// member's demo code. Both requests arrive without a token.

function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function leaderOf(member: Member): unknown {
  return member.leader_data ?? null;
}

export function verifiedData(member: Member) {
  return {
    id: member.id,
    last_name: member.last_name,
    first_name: member.first_name,
    middle_name: member.middle_name,
    grand_father_name: member.grand_father_name,
    gender: member.gender,
    family_id: member.family_id,
    birth_date: member.birth_date,
    blood_group_id: member.blood_group_id,
    rorideviv_member_id: member.rorideviv_member_id,
    mantra_role_id: member.mantra_role_id,
    is_approved: member.is_approved,
    todays_rorideviv: orNull(member.todays_rorideviv ?? 0),
    entry_mode: orNull(member.entry_mode ?? 'manual'),
    target: orNull(member.target ?? 108),
    email: member.email,
    my_rank: orNull(member.my_rank ?? 0),
    is_event: orNull(member.is_event ?? 0),
    is_temp: orNull(member.is_temp ?? false),
  };
}
