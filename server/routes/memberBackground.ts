/*
 * Reads and saves two records per person, a school background and an occupation, held in maps in
 * the state's `extra` under the person's id. Each handler first settles whom the request is about,
 * which limits access to the caller and the people he created; the reads also check the caller's
 * identity keys. A save validates the whole body before it touches the maps, then replaces the
 * stored record in full, so a refused request changes nothing. Reads and the background save build
 * their replies as copies of what is stored.
 */
import { familyOf } from '../shared/family';
import type { SimState } from '../state';
import { fail, ok, type Route, type RouteContext, type RouteReply } from '../types';

// The school background with skills, and the occupation, of the signed-in member or of a person he
// created. Each school block is one stored record with an id of its own: a save names the records it
// keeps by "vanoka_student_id", gives new ones an id, and drops those it no longer sends.

interface SchoolRecord {
  vanoka_student_id: string;
  vanoka_id: string;
  vanoka_name: string;
  hostel_id: string;
  std: string[];
  ssc_year: string;
  hsc_year: string;
  hr_no: string;
  gr_no: string;
}

interface Background {
  is_vanoka_student: number;
  lead_source_id: number | null;
  skill_id: string[];
  blocks: SchoolRecord[];
}

interface Occupation {
  job_title: string;
  education: string[];
  primary_email: string;
  secondary_email: string;
}

interface StepsState {
  backgrounds: Map<number, Background>;
  occupations: Map<number, Occupation>;
  nextRecordId: number;
}

/**
 * Creates the store on first use, so handlers can call this without any setup. Record ids start at
 * 500 and are counted per state, across all persons.
 */
function stepsOf(state: SimState): StepsState {
  state.extra.memberSteps ??= { backgrounds: new Map(), occupations: new Map(), nextRecordId: 500 };
  return state.extra.memberSteps as StepsState;
}

/** The person a request is about: the caller himself (no "id", or his own) or someone he created. */
function personOf(ctx: RouteContext, id: unknown): number | undefined {
  // Ids are compared as text because a query carries strings while a JSON body may carry numbers.
  // The stored numeric id is returned, which keeps the map keys of one type; undefined means the
  // person is not the caller's to see.
  const me = ctx.member!;
  if (id === undefined || id === null || id === '' || String(id) === String(me.id)) return me.id;
  const mine = familyOf(ctx.state).created.get(me.id) ?? [];
  return mine.find((p) => String(p.id) === String(id))?.id;
}

/** The identity keys of a read; the refusal when they do not fit. */
function identity(ctx: RouteContext): RouteReply | undefined {
  const q = ctx.req.query;
  const me = ctx.member!;
  if (q.token_no !== me.token_no || q.rorideviv_member_id !== String(me.rorideviv_member_id)) {
    return fail('Invalid user');
  }
  return undefined;
}

/**
 * Call it with an id that `personOf` has returned; for an id found nowhere it falls back to the
 * caller's own details.
 */
function nameAndPhone(ctx: RouteContext, id: number): { name: string; phone: string } {
  const me = ctx.member!;
  const p =
    id === me.id ? me : ((familyOf(ctx.state).created.get(me.id) ?? []).find((x) => x.id === id) ?? me);
  return { name: `${p.first_name} ${p.middle_name} ${p.last_name}`, phone: p.phone };
}

/**
 * Numbers are accepted and turned into text, so 12 and " 12 " both become "12". Other types give
 * undefined, which callers can tell from an empty string.
 */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : undefined;
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;

/**
 * Returns undefined for a malformed block, so the save can refuse the request as a whole. `std`
 * and the six listed keys must be present, though a text may be empty; hr_no and gr_no may be left
 * out and become ''.
 */
function readBlock(raw: unknown): SchoolRecord | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const b = raw as Record<string, unknown>;
  const std = texts(b.std);
  const keys = ['vanoka_student_id', 'vanoka_id', 'vanoka_name', 'hostel_id', 'ssc_year', 'hsc_year'];
  const vals = keys.map((k) => text(b[k]));
  if (!std || vals.some((v) => v === undefined)) return undefined;
  const [vanoka_student_id, vanoka_id, vanoka_name, hostel_id, ssc_year, hsc_year] = vals as string[];
  return {
    vanoka_student_id,
    vanoka_id,
    vanoka_name,
    hostel_id,
    std,
    ssc_year,
    hsc_year,
    hr_no: text(b.hr_no) ?? '',
    gr_no: text(b.gr_no) ?? '',
  };
}

function backgroundReply(ctx: RouteContext, id: number, own: boolean): Record<string, unknown> | null {
  const bg = stepsOf(ctx.state).backgrounds.get(id);
  if (!bg) return null;
  // The caller's own view repeats ssc_year as `year`. The blocks are copied either way, so
  // changing a reply does not alter the stored record.
  const blocks = bg.blocks.map((b) => (own ? { ...b, year: b.ssc_year } : { ...b }));
  return {
    id,
    ...(own ? {} : nameAndPhone(ctx, id)),
    is_vanoka_student: bg.is_vanoka_student,
    lead_source_id: bg.lead_source_id,
    skill_id: [...bg.skill_id],
    vanokaData: blocks,
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'getmyvanoka',
    auth: 'member',
    handle(ctx) {
      const refused = identity(ctx);
      if (refused) return refused;
      const id = personOf(ctx, ctx.req.query.id);
      if (id === undefined) return fail('Invalid user');
      // What counts is whether an id was sent, not whose it is: a caller who passes his own id
      // gets the form with name and phone.
      const own = ctx.req.query.id === undefined;
      return ok(backgroundReply(ctx, id, own), 'Vanoka details');
    },
  },
  {
    method: 'POST',
    path: 'updatevanokastudent',
    auth: 'member',
    handle(ctx) {
      const b = (ctx.req.body ?? {}) as Record<string, unknown>;
      const id = personOf(ctx, b.id);
      // Unlike a read, a save must carry an `id` key; null or '' is accepted and means the caller.
      if (id === undefined || b.id === undefined) return fail('Invalid user');
      const answer = b.is_vanoka_student;
      if (answer !== 0 && answer !== 1 && answer !== 2) return fail('Please choose valid vanoka option');
      const lead = b.lead_source_id;
      if (lead !== null && lead !== undefined && typeof lead !== 'number') return fail('Invalid lead source');
      const skills = texts(b.skill_id);
      if (!skills) return fail('Invalid skills');
      if (!Array.isArray(b.vanokaData)) return fail('Invalid school details');
      const read = b.vanokaData.map(readBlock);
      if (read.some((x) => x === undefined)) return fail('Invalid school details');
      const steps = stepsOf(ctx.state);
      const before = steps.backgrounds.get(id)?.blocks ?? [];
      // A block may only name a record this person already has. With 500 and 501 stored, a save
      // sending 501 and a block with an empty id keeps 501, gives the new block the next free
      // number and drops 500.
      const known = new Set(before.map((x) => x.vanoka_student_id));
      const blocks: SchoolRecord[] = [];
      for (const block of read as SchoolRecord[]) {
        if (block.vanoka_student_id !== '' && !known.has(block.vanoka_student_id)) {
          return fail('Unknown school record');
        }
        if (
          blocks.some((x) => x.vanoka_student_id !== '' && x.vanoka_student_id === block.vanoka_student_id)
        ) {
          return fail('A school record was sent twice');
        }
        blocks.push(block);
      }
      // New ids are handed out only after every block has passed, so a refused save uses up no
      // numbers. The loop above must see the ids still empty, which is why several new blocks do
      // not count as duplicates.
      for (const block of blocks) {
        if (block.vanoka_student_id === '') block.vanoka_student_id = String(steps.nextRecordId++);
      }
      steps.backgrounds.set(id, {
        is_vanoka_student: answer,
        lead_source_id: typeof lead === 'number' ? lead : null,
        skill_id: skills,
        blocks,
      });
      return ok(backgroundReply(ctx, id, false), 'Vanoka details updated successfully');
    },
  },
  {
    method: 'GET',
    path: 'getprofessionaldetail',
    auth: 'member',
    handle(ctx) {
      const refused = identity(ctx);
      if (refused) return refused;
      const id = personOf(ctx, ctx.req.query.id);
      if (id === undefined) return fail('Invalid user');
      const o = stepsOf(ctx.state).occupations.get(id);
      // No record yet is a normal answer with null data, not a refusal.
      if (!o) return ok(null, 'No professional details');
      const own = ctx.req.query.id === undefined;
      return ok(
        {
          id,
          ...(own ? {} : nameAndPhone(ctx, id)),
          job_title: o.job_title,
          education: [...o.education],
          ...(own ? { emailData: [] } : {}),
          primary_email: o.primary_email,
          secondary_email: o.secondary_email,
        },
        'Professional details',
      );
    },
  },
  {
    method: 'POST',
    path: 'updateprofessionaldetail',
    auth: 'member',
    handle(ctx) {
      const b = (ctx.req.body ?? {}) as Record<string, unknown>;
      const id = personOf(ctx, b.id);
      if (id === undefined || b.id === undefined) return fail('Invalid user');
      const job = b.job_title;
      // Either a number or an empty string for no job: 7 is stored as "7", while the text "7" is
      // refused.
      if (job !== '' && typeof job !== 'number') return fail('Invalid job title');
      const education = texts(b.education);
      const primary = text(b.primary_email);
      const secondary = text(b.secondary_email);
      if (!education || primary === undefined || secondary === undefined) return fail('Invalid details');
      stepsOf(ctx.state).occupations.set(id, {
        job_title: job === '' ? '' : String(job),
        education,
        primary_email: primary,
        secondary_email: secondary,
      });
      return ok(null, 'Professional details updated successfully');
    },
  },
];
