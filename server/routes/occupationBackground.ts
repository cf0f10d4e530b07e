/*
 * Saves five parts of the signed-in member's profile from multipart forms: occupation, education,
 * skills, connection and school background. Each handler reads the text fields, turns ids into
 * numbers, checks them against the lists they must come from, and then replaces that part on
 * `ctx.member`. Nothing is written to the member until all checks have passed. Saving again keeps
 * the id of an existing record, and new ids come from one counter shared by all the handlers.
 */
import { isMultipartForm } from '../multipart';
import { STREAMS, STUDY_AREAS, TRADES } from '../shared/masters2';
import {
  type SavedOccupation,
  type SavedEducation,
  type SavedSkills,
  type SavedConnection,
  type SavedSchool,
  type SavedBackground,
  masterRows,
  backgroundOf,
} from '../shared/occupationBackground';
import type { Row } from '../state';
import type { Route, RouteContext, RouteReply } from '../types';

// The occupationBackground endpoints; the records and helpers that other route files use too are in
// shared/occupationBackground.ts.

let lastRecordId = 5000;
/**
 * Incremented before use, so the first record gets 5001.
 */
const nextId = () => ++lastRecordId;

/**
 * Replies here are marked by `success`, so these two local builders are used by all handlers of
 * this group.
 */
const fail = (message: string): RouteReply => ({ body: { success: false, message } });
const saved = (message: string, data: unknown): RouteReply => ({ body: { success: true, message, data } });

/**
 * A missing field and one that is not plain digits both give null: " 12 " is 12, "abc" is null.
 * Where the difference matters, callers also test the raw field against undefined.
 */
const intOf = (v: string | undefined): number | null =>
  v !== undefined && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;

/**
 * A body that is not a multipart form gives undefined, which the handlers answer with a refusal.
 */
function fieldsOf(ctx: RouteContext): Record<string, string> | undefined {
  return isMultipartForm(ctx.req.body) ? ctx.req.body.fields : undefined;
}
const has = (rows: Row[], id: number | null) => id !== null && rows.some((r) => r.id === id);

function saveOccupation(ctx: RouteContext): RouteReply {
  const f = fieldsOf(ctx);
  if (!f) return fail('Invalid request');
  const m = ctx.member!;
  if (f.is_employee !== '1' && f.is_employee !== '0') return fail('Please tell whether you are an employee');
  const occupation = intOf(f.job_title3);
  if (!has(masterRows(ctx.state, 'jobtitle'), occupation)) return fail('Please select an occupation');
  const trade = intOf(f.job_title2);
  // The trade may be left out and is then stored as null. Once the field is sent it must be a
  // trade of the chosen occupation, so an empty or malformed value is refused too.
  if (f.job_title2 !== undefined && !TRADES.some((t) => t.id === trade && t.parent_id === occupation)) {
    return fail('The trade does not belong to the occupation');
  }
  // Editing keeps the record's id; `nextId` runs only on the first save.
  const prior = m.occupation as SavedOccupation | undefined;
  const record: SavedOccupation = {
    id: prior?.id ?? nextId(),
    is_employee: f.is_employee === '1',
    job_title3: occupation!,
    job_title2: trade,
  };
  m.occupation = record;
  return saved('Occupation saved successfully', record);
}

function saveEducation(ctx: RouteContext): RouteReply {
  const f = fieldsOf(ctx);
  if (!f) return fail('Invalid request');
  const m = ctx.member!;
  const level = intOf(f.education);
  if (!has(masterRows(ctx.state, 'education'), level)) return fail('Please select your highest education');
  const stream = intOf(f.education2);
  // Each level is checked against the one above it: the stream must belong to the education, and
  // below, the area to that same stream. Changing the education therefore means sending a matching
  // stream and area, or leaving both out.
  if (f.education2 !== undefined && !STREAMS.some((s) => s.id === stream && s.education_id === level)) {
    return fail('The stream does not belong to the education');
  }
  const area = intOf(f.education3);
  if (f.education3 !== undefined && !STUDY_AREAS.some((a) => a.id === area && a.stream_id === stream)) {
    return fail('The area does not belong to the stream');
  }
  const prior = m.education as SavedEducation | undefined;
  const record: SavedEducation = {
    id: prior?.id ?? nextId(),
    education: level!,
    education2: stream,
    education3: area,
  };
  m.education = record;
  return saved('Education saved successfully', record);
}

function saveSkills(ctx: RouteContext): RouteReply {
  const f = fieldsOf(ctx);
  if (!f || f.skill_id === undefined) return fail('Invalid request');
  const m = ctx.member!;
  // Ids are separated by a comma and a space: "3, 5" gives 3 and 5, but "3,5" stays one part that
  // is not a number and is refused. A blank field is valid and clears the list, hence the special
  // case before the split.
  const parts = f.skill_id.trim() === '' ? [] : f.skill_id.split(', ');
  const ids = parts.map((p) => intOf(p));
  const skills = masterRows(ctx.state, 'skill');
  // `has` rejects null as well, which is what makes the cast to number[] below hold.
  if (ids.some((id) => !has(skills, id))) return fail('Please choose skills from the list');
  const prior = m.skills as SavedSkills | undefined;
  const record: SavedSkills = {
    id: prior?.id ?? nextId(),
    skill_ids: ids as number[],
    other: (f.skill_other ?? '').trim(),
  };
  m.skills = record;
  return saved('Skills saved successfully', record);
}

function saveConnection(ctx: RouteContext): RouteReply {
  const f = fieldsOf(ctx);
  if (!f) return fail('Invalid request');
  const m = ctx.member!;
  const branch = intOf(f.vanoka_id);
  const knownSaint = intOf(f.known_saint_id);
  // Either answer is enough, and a value that is not a number counts as not given. A branch field
  // that was sent must still be a known branch, even when a saint is named.
  if (branch === null && knownSaint === null) return fail('Please choose the branch or a saint you know');
  if (f.vanoka_id !== undefined && !has(masterRows(ctx.state, 'vanokaname'), branch)) {
    return fail('Please choose a valid branch');
  }
  // Unless this is exactly 'true', the three fields about the relative are stored as null,
  // whatever the form sent.
  const relative = f.is_saint_relative === 'true';
  const prior = m.connection as SavedConnection | undefined;
  const record: SavedConnection = {
    id: prior?.id ?? nextId(),
    connected_years: intOf(f.connected_years_with_vanoka),
    vanoka_id: branch,
    known_haribhakts: (f.known_haribhakts ?? '').trim(),
    is_saint_relative: relative,
    relative_saint_id: relative ? intOf(f.relative_saint_id) : null,
    relation_with_saint: relative ? intOf(f.relation_with_saint) : null,
    known_saint_id: knownSaint,
    relative_saint_type: relative ? intOf(f.relative_saint_type) : null,
  };
  m.connection = record;
  return saved('Connection saved successfully', record);
}

/** The "data[n][key]" fields of a form, entry by entry in n's order. */
function entriesOf(f: Record<string, string>): Record<string, string>[] {
  const entries: Record<string, string>[] = [];
  for (const [name, value] of Object.entries(f)) {
    const match = /^data\[(\d+)\]\[(\w+)\]$/.exec(name);
    if (!match) continue;
    // Fields of one entry may arrive in any order, as n is used as the array index. data[0] and
    // data[2] without data[1] leave a hole, which the filter below removes, giving two entries.
    (entries[Number(match[1])] ??= {})[match[2]] = value;
  }
  return entries.filter((e) => e !== undefined);
}

function saveBackground(ctx: RouteContext): RouteReply {
  const f = fieldsOf(ctx);
  if (!f) return fail('Invalid request');
  const m = ctx.member!;
  const student = intOf(f.is_vanoka_student);
  if (student !== 0 && student !== 1) return fail('Invalid request');
  // Only the ids already stored for this member may be reused; stored records the form does not
  // mention are dropped by the save.
  const prior = (m.background as SavedBackground | undefined)?.student_info ?? [];
  const records: SavedSchool[] = [];
  for (const e of entriesOf(f)) {
    const hostel = e.lived_in_hostel === '1';
    const school = e.lived_in_vanoka === '1';
    const branch = intOf(e.vanoka_id);
    // A former student's empty first block (nothing chosen) is no record.
    if (student === 0 || (branch === null && !hostel && !school && (e.id ?? '') === '')) continue;
    let id: number;
    if ((e.id ?? '') === '') id = nextId();
    else {
      // An id from the form is accepted only if it names one of the member's stored records, so a
      // record cannot be made up or taken from someone else.
      const known = intOf(e.id);
      if (known === null || !prior.some((r) => r.id === known)) return fail('School record not found');
      id = known;
    }
    if (records.some((r) => r.id === id)) return fail('A school record was sent twice');
    records.push({
      id,
      vanoka_id: branch,
      lived_in_hostel: hostel,
      lived_in_vanoka: school,
      std_from: intOf(e.vanoka_std_from),
      std_to: intOf(e.vanoka_std_to),
      hostel_from: intOf(e.hostel_std_from),
      hostel_to: intOf(e.hostel_std_to),
    });
  }
  // For a member who was not a student both years are null and the record list is empty, so
  // switching the answer to 0 clears the earlier school details.
  const background: SavedBackground = {
    is_vanoka_student: student,
    ssc_year_id: student === 1 ? intOf(f.ssc_year) : null,
    hsc_year_id: student === 1 ? intOf(f.hsc_year) : null,
    student_info: records,
  };
  m.background = background;
  return saved('School background saved successfully', backgroundOf(background));
}

export const routes: Route[] = [
  { method: 'POST', path: 'user/occupation', auth: 'member', handle: saveOccupation },
  { method: 'POST', path: 'user/education', auth: 'member', handle: saveEducation },
  { method: 'POST', path: 'user/skill', auth: 'member', handle: saveSkills },
  { method: 'POST', path: 'user/vanokaconnect', auth: 'member', handle: saveConnection },
  { method: 'POST', path: 'user/vanoka', auth: 'member', handle: saveBackground },
];
