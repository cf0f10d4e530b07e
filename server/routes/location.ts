import type { Row } from '../state';
import { fail, ok, type Route, type RouteContext } from '../types';

/** A location row as the app reads it: only the list fields, never the parent keys used for filtering. */
export function listRow(row: Row): Record<string, unknown> {
  return { id: row.id, name: row.name, is_deleted: 0 };
}

function intParam(ctx: RouteContext, key: string): number | undefined {
  const raw = ctx.req.query[key];
  if (raw === undefined || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}

function childList(path: string, rows: (ctx: RouteContext) => Row[], parentKeys: string[]): Route {
  return {
    method: 'GET',
    path,
    auth: 'member',
    handle(ctx) {
      const key = parentKeys.find((k) => ctx.req.query[k] !== undefined);
      const parent = key === undefined ? undefined : intParam(ctx, key);
      if (key === undefined || parent === undefined) return fail(`${parentKeys.join(' or ')} is required`);
      return ok(
        rows(ctx)
          .filter((r) => r[key] === parent)
          .map(listRow),
      );
    },
  };
}

export const routes: Route[] = [
  childList('states/list', (c) => c.state.data.states, ['country_id']),
  childList('districts/list', (c) => c.state.data.districts, ['state_id']),
  childList('talukas/list', (c) => c.state.data.talukas, ['district_id']),
  // Cities hang under a taluka in India and directly under a state elsewhere.
  childList('cities/list', (c) => c.state.data.cities, ['taluka_id', 'state_id']),
  childList('areas/list', (c) => c.state.data.areas, ['city_id']),
  {
    method: 'GET',
    path: 'zipcodes/list',
    auth: 'member',
    handle(ctx) {
      const cityId = intParam(ctx, 'city_id');
      if (cityId === undefined) return fail('city_id is required');
      const countryId = intParam(ctx, 'country_id');
      return ok(
        ctx.state.data.zipcodes
          .filter((z) => z.city_id === cityId && (countryId === undefined || z.country_id === countryId))
          .map(listRow),
      );
    },
  },
];
