/*
 * Answers two read-only lookups from the seeded data: a master list chosen by name, and the
 * countries. A master list is stored either as a plain array or as an object of arrays keyed by
 * module, and the handler tells the two apart at run time.
 */
import { listRow } from '../shared/location';
import type { Row } from '../state';
import { fail, ok, type Route } from '../types';

function masterRow(row: Row): Record<string, unknown> {
  const out = listRow(row);
  // Added only to rows that carry a pattern, so the others have no `regex` key at all.
  if (typeof row.regex === 'string') out.regex = row.regex;
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/getmasterlist',
    auth: 'member',
    handle(ctx) {
      const name = ctx.req.query.name;
      const list = name === undefined ? undefined : ctx.state.data.masters[name];
      if (list === undefined) return fail('Invalid master list name');
      if (Array.isArray(list)) return ok(list.map(masterRow));
      // Reached only for a list split by module, where `module` becomes required; for a plain list
      // it is ignored.
      const module = ctx.req.query.module;
      const rows = module === undefined ? undefined : list[module];
      if (rows === undefined) return fail('Invalid module');
      return ok(rows.map(masterRow));
    },
  },
  {
    // Also fetched by the login screen before anyone is signed in, so no token is needed.
    method: 'GET',
    path: 'countries/list',
    auth: 'none',
    handle(ctx) {
      return ok(
        ctx.state.data.countries.map((c) => ({
          id: c.id,
          name: c.name,
          country: c.country,
          iso: c.iso,
          country_code: c.country_code,
          phone_length: c.phone_length,
          is_deleted: 0,
        })),
      );
    },
  },
];
