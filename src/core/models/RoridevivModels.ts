import { BaseModel } from './BaseModel';
import { defineRecord, type FieldsOf } from './defineRecord';
import { anyAsText, bool, recordList, text, textOrIntAsText } from './fields';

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

/**
 * One ranked or grouped person of the counter's lists, the team lists, the doctors' lists and the points
 * leaderboard; every field is text, all 34 written (the unset ones as null). A row is also what the
 * counter's screens pass to name a member.
 */
export class TopData extends defineRecord<TopData>()(
  // Every key is text; only the id and the count may also come as whole numbers.
  () =>
    Object.fromEntries(
      TOP_DATA_KEYS.map((key) => [
        key,
        key === 'id' || key === 'rorideviv_count' ? textOrIntAsText() : text(),
      ]),
    ) as Record<TopDataKey, ReturnType<typeof text>>,
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'TopData';
}

export type TopDataFields = FieldsOf<typeof TopData>;

const TopAllRecord = defineRecord<TopAllModel>()(
  () => ({
    status: bool(),
    msg: text(),
    my_rank: text(),
    grand_total_rorideviv: anyAsText(),
    grand_total_member_rorideviv: anyAsText(),
    totalrecords: anyAsText(),
    total_members: anyAsText(),
    data: recordList(TopData.fromJson),
  }),
  { base: BaseModel, failure: () => ({ status: false }) },
);

export type TopAllModelFields = FieldsOf<typeof TopAllRecord> & { parentId?: string };

/**
 * A ranked list: the caller's rank, the list's totals and its rows. Its text is under "msg", so a failed
 * list carries no message of the app's own: it is simply empty.
 */
export class TopAllModel extends TopAllRecord {
  /** The id a team list was fetched for; not part of the reply. */
  parentId?: string;

  constructor(f: TopAllModelFields = {}) {
    super(f);
    this.parentId = f.parentId;
  }
}
