/*
 * Reads and saves which notification kinds a member wants for one module. Choices sit in a map
 * under "memberId:module", so the two modules of a member are independent, and a read falls back
 * to the master list when nothing is stored. Both handlers accept only the member's own id.
 */
import { fail, ok, type Route } from '../types';

const MODULES = new Set(['doctor', 'rorideviv']);

/** Each member's chosen notification kinds by module, kept in the state's `extra`. */
function choices(extra: Record<string, unknown>): Map<string, number[]> {
  extra.notificationSettings ??= new Map<string, number[]>();
  return extra.notificationSettings as Map<string, number[]>;
}

// Until a member saves, every kind of the module is on.
function defaultChoice(masters: Record<string, unknown>, module: string): number[] {
  // A module without a list in the masters gives an empty choice instead of an error.
  const lists = masters.notification as Record<string, { id: number }[]> | undefined;
  return (lists?.[module] ?? []).map((r) => r.id);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/usernoticesettinglist',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const { module, id } = ctx.req.query;
      if (id !== String(member.id)) return fail('Invalid user');
      if (module === undefined || !MODULES.has(module)) return fail('Invalid module');
      // `??` falls back only when nothing was saved: a stored empty list means the member switched
      // every kind off, and it stays that way.
      const ids =
        choices(ctx.state.extra).get(`${member.id}:${module}`) ??
        defaultChoice(ctx.state.data.masters, module);
      // The server sends the ids as text.
      return ok({ id: member.id * 10 + (module === 'doctor' ? 1 : 2), notification_id: ids.map(String) });
    },
  },
  {
    method: 'POST',
    path: 'user/usernotisave',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const data = (ctx.req.body as { data?: Record<string, unknown> } | undefined)?.data;
      if (!data || typeof data !== 'object') return fail('data is required');
      const { notification_id: ids, module, id } = data;
      // The body must carry the id as a number, whereas the read above compares it with query
      // text.
      if (id !== member.id) return fail('Invalid user');
      if (typeof module !== 'string' || !MODULES.has(module)) return fail('Invalid module');
      if (!Array.isArray(ids) || !ids.every((n) => Number.isInteger(n))) {
        return fail('notification_id must be a list of ids');
      }
      // The list replaces the earlier choice entirely; ids left out are off from now on.
      choices(ctx.state.extra).set(`${member.id}:${module}`, ids as number[]);
      return { body: { status: true, message: 'Notification settings updated' } };
    },
  },
];
