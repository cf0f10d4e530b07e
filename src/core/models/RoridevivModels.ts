import { z } from 'zod';

import { BaseModel } from './BaseModel';
import { any, bool, type LazyOutput, lazySchema, orNull, recordList, text, textOrIntAsText } from './fields';

// The row's keys in the order its writer gives them.
const TOP_DATA_KEYS = [
  'id',
  'position',
  'profile_image_url',
  'phone',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'mantra_role_id',
  'rorideviv_count',
  'branchadmin_rorideviv_count',
  'leader_rorideviv_count',
  'country_code',
  'doctor_seva_count',
  'doctor_count',
  'member_rorideviv_count',
  'total_rorideviv_count',
  'leader_count',
  'member_count',
  'created_at',
  'branchadmin_count',
  'member_login',
  'hidecount',
  'rorideviv_member_id',
  'total_point',
  'rank',
  'name',
  'city_name',
  'last_login',
  'doctor_id',
  'doctor_role_id',
  'seva_count',
  'branchadmin_seva_count',
  'leader_seva_count',
] as const;

export type TopDataKey = (typeof TOP_DATA_KEYS)[number];

// Every key is text; only the id and the count may also come as whole numbers.
const topDataSchema = lazySchema(() =>
  z.object(
    Object.fromEntries(
      TOP_DATA_KEYS.map((key) => [
        key,
        key === 'id' || key === 'rorideviv_count' ? textOrIntAsText() : text(),
      ]),
    ) as Record<TopDataKey, ReturnType<typeof text>>,
  ),
);

export type TopDataFields = Partial<Record<TopDataKey, string>>;

/**
 * One ranked or grouped person of the counter's lists, the team lists, the doctors' lists and the points
 * leaderboard; every field is text. A row is also what the counter's screens pass to name a member.
 */
export class TopData {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'TopData';

  id?: string;
  position?: string;
  profile_image_url?: string;
  phone?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  mantra_role_id?: string;
  rorideviv_count?: string;
  branchadmin_rorideviv_count?: string;
  leader_rorideviv_count?: string;
  country_code?: string;
  doctor_seva_count?: string;
  doctor_count?: string;
  member_rorideviv_count?: string;
  total_rorideviv_count?: string;
  leader_count?: string;
  member_count?: string;
  created_at?: string;
  branchadmin_count?: string;
  member_login?: string;
  hidecount?: string;
  rorideviv_member_id?: string;
  total_point?: string;
  rank?: string;
  name?: string;
  city_name?: string;
  last_login?: string;
  doctor_id?: string;
  doctor_role_id?: string;
  seva_count?: string;
  branchadmin_seva_count?: string;
  leader_seva_count?: string;

  constructor(f: TopDataFields = {}) {
    for (const key of TOP_DATA_KEYS) this[key] = f[key];
  }

  static fromJson(json: unknown): TopData {
    return new TopData(topDataSchema().parse(json) as TopDataFields);
  }

  /** All 34 keys, the unset ones as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of TOP_DATA_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

/** Any JSON value other than null as its text form; null or absent stays unset. */
const asText = () =>
  any().transform((v) => {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  });

const topAllSchema = lazySchema(() =>
  z.object({
    status: bool(),
    msg: text(),
    my_rank: text(),
    grand_total_rorideviv: asText(),
    grand_total_member_rorideviv: asText(),
    totalrecords: asText(),
    total_members: asText(),
    data: recordList(TopData.fromJson),
  }),
);

export type TopAllModelFields = Partial<LazyOutput<typeof topAllSchema>> & { parentId?: string };

/**
 * A ranked list: the caller's rank, the list's totals and its rows. Its text is under "msg", so a failed
 * list carries no message of the app's own: it is simply empty.
 */
export class TopAllModel extends BaseModel {
  status?: boolean;
  msg?: string;
  my_rank?: string;
  grand_total_rorideviv?: string;
  grand_total_member_rorideviv?: string;
  totalrecords?: string;
  total_members?: string;
  data?: TopData[];
  /** The id a team list was fetched for; not part of the reply. */
  parentId?: string;

  constructor(f: TopAllModelFields = {}) {
    super();
    this.status = f.status;
    this.msg = f.msg;
    this.my_rank = f.my_rank;
    this.grand_total_rorideviv = f.grand_total_rorideviv;
    this.grand_total_member_rorideviv = f.grand_total_member_rorideviv;
    this.totalrecords = f.totalrecords;
    this.total_members = f.total_members;
    this.data = f.data;
    this.parentId = f.parentId;
  }

  static fromJson(json: unknown): TopAllModel {
    return new TopAllModel(topAllSchema().parse(json));
  }

  static getDefaultModel(): TopAllModel {
    return new TopAllModel({ status: false });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      msg: orNull(this.msg),
      my_rank: orNull(this.my_rank),
      grand_total_rorideviv: orNull(this.grand_total_rorideviv),
      grand_total_member_rorideviv: orNull(this.grand_total_member_rorideviv),
      totalrecords: orNull(this.totalrecords),
      total_members: orNull(this.total_members),
    };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
