import type { IncomingHttpHeaders } from 'node:http';

import type { SimState } from './state';

/** Base path of the main API on the server. */
export const API_BASE = '/leadform/frontend/api/v2/';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface SimRequest {
  method: string;
  /** Path without the query, e.g. "/leadform/frontend/api/v2/states/list". */
  path: string;
  /** Query parameters; a repeated key keeps its last value. */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON for JSON bodies, `{ fields, files }` for a multipart form, the raw text otherwise, undefined when empty. */
  body: unknown;
}

export interface Member {
  id: number;
  country_code: string;
  country_iso: string;
  phone: string;
  otp: number;
  token: string;
  token_no: string;
  rorideviv_member_id: number;
  mantra_role_id: number;
  is_approved: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  grand_father_name: string;
  gender: number;
  family_id: string;
  birth_date: string;
  blood_group_id: number;
  email: string;
  [key: string]: unknown;
}

export interface RouteContext {
  req: SimRequest;
  state: SimState;
  /** The signed-in member whose token came in "Authorization"; set on routes with auth 'member'. */
  member?: Member;
}

export interface RouteReply {
  status?: number;
  body: unknown;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to the API base ("states/list"), or an absolute path on the server ("/blood/camps"). */
  path: string;
  /** 'member': needs a live sign-in token in "Authorization"; 'none': called without a token. */
  auth: 'member' | 'none';
  handle(ctx: RouteContext): RouteReply | Promise<RouteReply>;
}

/** The reply envelope every list and save endpoint answers with. */
export function ok(data: unknown, message = 'Success'): RouteReply {
  return { body: { status: true, message, data } };
}

export function fail(message: string, status = 200): RouteReply {
  return { status, body: { status: false, message } };
}
