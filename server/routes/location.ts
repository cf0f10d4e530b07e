/*
 * Serves the place pickers: each list endpoint returns the rows under one chosen parent, and three
 * add endpoints append a new city, pincode or area. Lists and additions work on the same arrays in
 * `ctx.state.data`, so an added place shows up in the next list call for its parent. An addition
 * reads its parent ids, gathers the siblings under that parent, has the name checked against them,
 * and only then takes an id and pushes the row. Parameters arrive as query text and are turned
 * into numbers first, because rows are matched with strict equality.
 */
import { listRow } from '../shared/location';
import type { Row } from '../state';
import { fail, ok, type Route, type RouteContext, type RouteReply } from '../types';

// The location endpoints; the records and helpers that other route files use too are in
// shared/location.ts.

function intParam(ctx: RouteContext, key: string): number | undefined {
  // Only plain digits count: "12" gives 12, while "", "-1" and "1.5" give undefined, just like a
  // missing key, so callers need a single check for both cases.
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
      // The first key present in the query wins, in the order of `parentKeys`. For cities, a
      // request with both taluka_id and state_id is filtered by taluka alone, and a malformed
      // taluka_id is refused rather than falling back to the state.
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

/**
 * Incremented before use, so the first added place gets 900001. Cities, pincodes and areas draw
 * from this one counter, which lives in the module and not in the state.
 */
let lastPlaceId = 900000;

/** The member's reply to an added place: who he is, and no address rows (the dialog reads status and message). */
function placeAdded(ctx: RouteContext, message: string): RouteReply {
  const m = ctx.member!;
  return ok({ id: m.id, last_name: m.last_name, first_name: m.first_name, phone: m.phone }, message);
}

/** The name of the new place, trimmed; a blank one, or one the list already holds, is refused. */
function newName(ctx: RouteContext, key: string, siblings: Row[]): string | RouteReply {
  // The result is either the accepted name or a refusal ready to be returned; callers tell them
  // apart with `typeof name !== 'string'` and must do so before storing anything.
  const name = (ctx.req.query[key] ?? '').trim();
  if (name === '') return fail(`${key} is required`);
  if (name.length > 100) return fail(`${key} is too long`);
  // Case is ignored, so "pune" is refused beside "Pune", but only among the siblings passed in:
  // the same name may exist under another parent.
  if (siblings.some((r) => String(r.name).toLowerCase() === name.toLowerCase()))
    return fail('This place is already in the list');
  return name;
}

/** A new city under the chosen taluka (India) or state, a pincode or an area under the chosen city. */
const addPlaceRoutes: Route[] = [
  {
    method: 'GET',
    path: 'cities/addnewcity',
    auth: 'member',
    handle(ctx) {
      const countryId = intParam(ctx, 'country_id');
      const stateId = intParam(ctx, 'state_id');
      if (countryId === undefined || stateId === undefined)
        return fail('country_id and state_id are required');
      const talukaId = intParam(ctx, 'taluka_id');
      const cities = ctx.state.data.cities;
      // With a taluka the name must be new within that taluka; without one it is compared with all
      // cities of the state, including those that hang under a taluka.
      const siblings = cities.filter((c) =>
        talukaId === undefined ? c.state_id === stateId : c.taluka_id === talukaId,
      );
      const name = newName(ctx, 'city_name', siblings);
      if (typeof name !== 'string') return name;
      cities.push({
        id: ++lastPlaceId,
        name,
        state_id: stateId,
        ...(talukaId === undefined ? {} : { taluka_id: talukaId }),
      });
      return placeAdded(ctx, 'City added successfully');
    },
  },
  {
    method: 'GET',
    path: 'zipcodes/addnewzipcode',
    auth: 'member',
    handle(ctx) {
      const cityId = intParam(ctx, 'city_id');
      const countryId = intParam(ctx, 'country_id');
      if (cityId === undefined || countryId === undefined) return fail('city_id and country_id are required');
      const zipcodes = ctx.state.data.zipcodes;
      const name = newName(
        ctx,
        'zipcode_name',
        zipcodes.filter((z) => z.city_id === cityId),
      );
      if (typeof name !== 'string') return name;
      zipcodes.push({ id: ++lastPlaceId, name, city_id: cityId, country_id: countryId });
      return placeAdded(ctx, 'Pincode added successfully');
    },
  },
  {
    method: 'GET',
    path: 'areas/addnewarea',
    auth: 'member',
    handle(ctx) {
      const cityId = intParam(ctx, 'city_id');
      if (cityId === undefined) return fail('city_id is required');
      const areas = ctx.state.data.areas;
      const name = newName(
        ctx,
        'area_name',
        areas.filter((a) => a.city_id === cityId),
      );
      if (typeof name !== 'string') return name;
      areas.push({ id: ++lastPlaceId, name, city_id: cityId });
      return placeAdded(ctx, 'Area added successfully');
    },
  },
];

export const routes: Route[] = [
  ...addPlaceRoutes,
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
      // Optional here: a missing or malformed country_id simply leaves the city as the only
      // filter.
      const countryId = intParam(ctx, 'country_id');
      return ok(
        ctx.state.data.zipcodes
          .filter((z) => z.city_id === cityId && (countryId === undefined || z.country_id === countryId))
          .map(listRow),
      );
    },
  },
];
