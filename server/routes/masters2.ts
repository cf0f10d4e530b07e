import { listRow } from '../shared/location';
import { TRADES, STREAMS, STUDY_AREAS } from '../shared/masters2';
import type { Row } from '../state';
import { fail, ok, type Route, type RouteContext } from '../types';

// The newer master lists: one path per list on the main API, and the zip-code lookup on the API root.
// Lists shared with the older master endpoint come from the same seed; the others are kept here.

const SAINTS: Row[] = [
  { id: 1, name: 'Swami Anandji', gender: 1 },
  { id: 2, name: 'Swami Prakashji', gender: 1 },
  { id: 3, name: 'Sadhvi Shantaben', gender: 2 },
  { id: 4, name: 'Sadhvi Kamlaben', gender: 2 },
];

/** Branches that take donations; the others appear only without the donation flag. */
const DONATION_BRANCHES = new Set([1, 2]);

function masterRows(ctx: RouteContext, name: string): Row[] {
  const list = ctx.state.data.masters[name];
  return Array.isArray(list) ? list : [];
}

function row(r: Row): Record<string, unknown> {
  const out = listRow(r);
  if (typeof r.regex === 'string') out.regex = r.regex;
  // A donation branch's public payment key.
  if (typeof r.client_id === 'string') out.client_id = r.client_id;
  return out;
}

function intParam(ctx: RouteContext, key: string): number | undefined {
  const raw = ctx.req.query[key];
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : undefined;
}

function plainList(path: string, rows: (ctx: RouteContext) => Row[]): Route {
  return { method: 'GET', path, auth: 'member', handle: (ctx) => ok(rows(ctx).map(row)) };
}

function childList(path: string, rows: Row[], key: string): Route {
  return {
    method: 'GET',
    path,
    auth: 'member',
    handle(ctx) {
      const parent = intParam(ctx, key);
      if (parent === undefined) return fail(`${key} is required`);
      return ok(rows.filter((r) => r[key] === parent).map(row));
    },
  };
}

export const routes: Route[] = [
  plainList('bloodgroups/list', (c) => masterRows(c, 'bloodgroup')),
  {
    method: 'GET',
    path: 'vanokas/list',
    auth: 'member',
    handle(ctx) {
      const rows = masterRows(ctx, 'vanokaname');
      const forDonation = ctx.req.query.donation === 'true';
      return ok(rows.filter((r) => !forDonation || DONATION_BRANCHES.has(r.id)).map(row));
    },
  },
  plainList('relations/list', (c) => masterRows(c, 'relation')),
  childList('saints/list', SAINTS, 'gender'),
  plainList('years/list', (c) => masterRows(c, 'sscyear')),
  plainList('standards/list', (c) => masterRows(c, 'standard')),
  plainList('occupations/jobtitle3', (c) => masterRows(c, 'jobtitle')),
  childList('occupations/jobtitle2', TRADES, 'parent_id'),
  plainList('educations/education', (c) => masterRows(c, 'education')),
  childList('educations/stream', STREAMS, 'education_id'),
  childList('educations/area', STUDY_AREAS, 'stream_id'),
  plainList('skills/list', (c) => masterRows(c, 'skill')),
  plainList('documenttypes/list', (c) => masterRows(c, 'documenttype')),
  {
    // On the API root, outside the main API's base path; it answers "success", not "status".
    method: 'GET',
    path: '/leadform/frontend/api/zipcodes/list',
    auth: 'member',
    handle(ctx) {
      const zipcode = ctx.req.query.zipcode;
      const countryId = intParam(ctx, 'country_id');
      if (zipcode === undefined || countryId === undefined) {
        return { body: { success: false, message: 'zipcode and country_id are required' } };
      }
      const { zipcodes, cities } = ctx.state.data;
      const data = zipcodes
        .filter((z) => z.name === zipcode && z.country_id === countryId)
        .map((z) => ({
          id: z.id,
          zipcode: z.name,
          city: cities.find((c) => c.id === z.city_id)?.name ?? null,
          // The real server sends the city id as text.
          city_id: String(z.city_id),
        }));
      return { body: { success: true, data } };
    },
  },
];
