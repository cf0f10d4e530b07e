import { fail, type Route } from '../types';

// Account deletion: the member named in the body must be the one whose token came in, with that
// member's token number. A deleted member can no longer sign in, and the token stops working at once.

export const routes: Route[] = [
  {
    method: 'POST',
    path: 'user/accountdelete',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const body = (ctx.req.body ?? {}) as { user_id?: unknown; token_no?: unknown };
      if (body.user_id === undefined || String(body.user_id) !== String(member.id)) {
        return fail('Invalid user');
      }
      if (body.token_no !== member.token_no) return fail('Invalid token number');
      ctx.state.data.members = ctx.state.data.members.filter((m) => m.id !== member.id);
      ctx.state.revokeToken(member.token);
      return { body: { status: true, message: 'Your account has been deleted successfully' } };
    },
  },
];
