/*
 * Moves the signed-in member to a new phone number and country after checking the id, the number's
 * form, the country and that nobody else holds the number. The member object is changed in place,
 * and the profile in the reply is built afterwards so that it shows the new values.
 */
import { profileOf } from '../shared/profile';
import { fail, type Route } from '../types';

// The member's change of the primary mobile number. The reply is the fresh profile.
export const routes: Route[] = [
  {
    method: 'GET',
    path: 'updatemobile',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const { phone, country_iso, id } = ctx.req.query;
      if (id !== String(member.id)) return fail('Invalid user');
      if (!phone || !/^\d{4,15}$/.test(phone)) return fail('Please enter a valid mobile number');
      const country = ctx.state.data.countries.find((c) => c.iso === country_iso);
      if (!country) return fail('Invalid country');
      const dialCode = String(country.country_code);
      // The lookup uses dial code and number together. Finding the member himself is fine, so
      // sending the current number again succeeds.
      const holder = ctx.state.memberByPhone(dialCode, phone);
      if (holder && holder.id !== member.id) return fail('This mobile number is already registered');
      member.phone = phone;
      member.country_code = dialCode;
      member.country_iso = String(country.iso);
      return {
        body: { ...profileOf(ctx.state, member), message: 'Mobile number updated successfully' },
      };
    },
  },
];
