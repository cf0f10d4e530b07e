/*
 * Signs a member in with two calls that need no token. The first finds the member by dial code and
 * phone and returns the id and OTP; the second takes both back and issues the token that later
 * calls use. The OTP is read from the member's record, so the first call stores nothing for the
 * second.
 */
import { leaderOf, verifiedData } from '../shared/auth';
import { doctorRecordOf } from '../shared/doctors';
import { fail, type Route } from '../types';

// The auth endpoints; the records and helpers that other route files use too are in
// shared/auth.ts.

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
      // Ids are compared as text, so '05001' passes the digit check but matches no member 5001.
      const member = ctx.state.data.members.find((m) => String(m.id) === id);
      if (!member) return fail('Invalid user');
      if (otp === undefined || !/^\d{4,6}$/.test(otp.trim())) return fail('Please enter a valid OTP');
      if (otp.trim() !== String(member.otp)) return fail('Invalid OTP');
      // Built only after every check has passed, because building it issues a token.
      const reply: Record<string, unknown> = {
        status: true,
        message: 'OTP verified successfully',
        token_no: member.token_no,
        token: ctx.state.issueToken(member),
        data: verifiedData(member),
        leader_data: leaderOf(member),
      };
      // The key is left out altogether for a member without doctor data, rather than sent as null.
      if (member.doctor_data !== undefined) reply.doctor_data = doctorRecordOf(ctx.state, member);
      return { body: reply };
    },
  },
];
