import { fail, type Member, type Route } from '../types';

import { doctorRecordOf } from './doctors';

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

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/getlogin',
    auth: 'none',
    handle(ctx) {
      const { phone, country_code } = ctx.req.query;
      if (!phone || !country_code) return fail('Please enter mobile number');
      // A mobile number is its digits alone, and a dial code a "+" and up to four digits.
      if (!/^\d{4,15}$/.test(phone.trim())) return fail('Please enter a valid mobile number');
      if (!/^\+?\d{1,4}$/.test(country_code.trim())) return fail('Please choose a valid country');
      const member = ctx.state.memberByPhone(country_code, phone.trim());
      if (!member) return fail('This mobile number is not registered');
      return {
        body: {
          status: true,
          message: 'OTP sent successfully',
          data: {
            id: member.id,
            otp: member.otp,
            rorideviv_member_id: member.rorideviv_member_id,
            mantra_role_id: member.mantra_role_id,
            is_approved: member.is_approved,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'user/otpverified',
    auth: 'none',
    handle(ctx) {
      const { id, otp } = ctx.req.query;
      if (id === undefined || !/^\d+$/.test(id)) return fail('Invalid user');
      const member = ctx.state.data.members.find((m) => String(m.id) === id);
      if (!member) return fail('Invalid user');
      if (otp === undefined || !/^\d{4,6}$/.test(otp.trim())) return fail('Please enter a valid OTP');
      if (otp.trim() !== String(member.otp)) return fail('Invalid OTP');
      const reply: Record<string, unknown> = {
        status: true,
        message: 'OTP verified successfully',
        token_no: member.token_no,
        token: ctx.state.issueToken(member),
        data: verifiedData(member),
        leader_data: leaderOf(member),
      };
      if (member.doctor_data !== undefined) reply.doctor_data = doctorRecordOf(ctx.state, member);
      return { body: reply };
    },
  },
];
