/*
 * Hands the contact settings to callers with no token, and ends a member's session by revoking the
 * token he signed in with, but only when the query's id is his own.
 */
import { fail, ok, type Route } from '../types';

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/settingcontactus',
    auth: 'none',
    handle(ctx) {
      const { contact_no, is_tes_vi_enabled } = ctx.state.data.contactSettings;
      return ok({ contact_no, is_tes_vi_enabled });
    },
  },
  {
    method: 'GET',
    path: 'user/logout',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      if (ctx.req.query.id !== String(member.id)) return fail('Invalid user');
      ctx.state.revokeToken(member.token);
      return { body: { status: true, message: 'Logout successfully' } };
    },
  },
];
