// The part of the occupationBackground area that other route files use, kept out of routes/ so that
// no route file imports another (its endpoints are in routes/occupationBackground.ts).

import type { Row, SimState } from '../state';
import type { Member } from '../types';
import { STREAMS, STUDY_AREAS, TRADES } from './masters2';

// The profile's occupation, education and skills step and its school background and connection step.
// Each save keeps one record per member (a school record per attended branch) with ids of its own, and
// the complete profile and the status follow them. A school record sent with its id is updated; one
// sent with an empty id is new; one not sent again is gone.

export type SavedOccupation = {
  id: number;
  is_employee: boolean;
  job_title3: number;
  job_title2: number | null;
};
export type SavedEducation = {
  id: number;
  education: number;
  education2: number | null;
  education3: number | null;
};
export type SavedSkills = { id: number; skill_ids: number[]; other: string };
export type SavedConnection = {
  id: number;
  connected_years: number | null;
  vanoka_id: number | null;
  known_haribhakts: string;
  is_saint_relative: boolean;
  relative_saint_id: number | null;
  relation_with_saint: number | null;
  known_saint_id: number | null;
  relative_saint_type: number | null;
};
export type SavedSchool = {
  id: number;
  vanoka_id: number | null;
  lived_in_hostel: boolean;
  lived_in_vanoka: boolean;
  std_from: number | null;
  std_to: number | null;
  hostel_from: number | null;
  hostel_to: number | null;
};
export type SavedBackground = {
  is_vanoka_student: number;
  ssc_year_id: number | null;
  hsc_year_id: number | null;
  student_info: SavedSchool[];
};

export function masterRows(state: SimState, name: string): Row[] {
  const list = state.data.masters[name];
  return Array.isArray(list) ? list : [];
}

const nameIn = (rows: Row[], id: number | null): string | null =>
  id === null ? null : ((rows.find((r) => r.id === id)?.name as string | undefined) ?? null);
const text = (id: number | null) => (id === null ? null : String(id));

function studentInfoOf(r: SavedSchool): Record<string, unknown> {
  return {
    id: r.id,
    vanoka_id: text(r.vanoka_id),
    hostel_from: r.hostel_from,
    hostel_to: r.hostel_to,
    lived_in_hostel: r.lived_in_hostel,
    lived_in_vanoka: r.lived_in_vanoka,
    std_from: r.std_from === null ? '' : String(r.std_from),
    std_to: r.std_to,
  };
}

export function backgroundOf(b: SavedBackground): Record<string, unknown> {
  return {
    is_vanoka_student: b.is_vanoka_student,
    ssc_year_id: b.ssc_year_id,
    hsc_year_id: b.hsc_year_id,
    student_info: b.student_info.map(studentInfoOf),
  };
}

/** What the complete profile holds of these two steps, in its own shape. */
export function stepRecordsOf(state: SimState, m: Member): Record<string, unknown> {
  const o = m.occupation as SavedOccupation | undefined;
  const e = m.education as SavedEducation | undefined;
  const s = m.skills as SavedSkills | undefined;
  const c = m.connection as SavedConnection | undefined;
  const b = m.background as SavedBackground | undefined;
  const idName = (id: number | null, rows: Row[]) => ({ id: text(id), name: nameIn(rows, id) });
  return {
    occupations: {
      is_employee: o ? o.is_employee : null,
      job_title3: idName(o?.job_title3 ?? null, masterRows(state, 'jobtitle')),
      job_title2: idName(o?.job_title2 ?? null, TRADES),
      job_title: { id: null, name: null },
    },
    educations: {
      education_1: { id: text(e?.education ?? null) },
      education_2: idName(e?.education2 ?? null, STREAMS),
      education_3: idName(e?.education3 ?? null, STUDY_AREAS),
    },
    // The profile names no skill: it gives the ids only.
    skills: { data: (s?.skill_ids ?? []).map((id) => ({ id: String(id) })), other: s ? s.other : null },
    vanokas: {
      background: b ? backgroundOf(b) : { is_vanoka_student: 0, ssc_year_id: null, hsc_year_id: null },
      connections: c
        ? {
            connected_years: text(c.connected_years),
            current_vanoka_branch_id: text(c.vanoka_id),
            currrent_vanoka_saint_id: c.known_saint_id,
            current_branch_haribhakts: c.known_haribhakts === '' ? [] : c.known_haribhakts.split(','),
            relative_of_saint: c.is_saint_relative ? 1 : 2,
            relative_of_saint_id: c.relative_saint_id,
            relation_with_saint: c.relation_with_saint,
            relation_type: c.relative_saint_type,
            relation_type_id: c.relative_saint_type,
          }
        : { connected_years: null, current_vanoka_branch_id: null, current_branch_haribhakts: [] },
    },
  };
}

/** The status of these steps' items: 1 filled in, except the school background, which reads 0 then. */
export function stepStatusOf(m: Member): Record<string, number> {
  const s = m.skills as SavedSkills | undefined;
  return {
    occupation: m.occupation ? 1 : 0,
    education: m.education ? 1 : 0,
    skills: s && (s.skill_ids.length > 0 || s.other !== '') ? 1 : 0,
    'vanoka-background': m.background ? 0 : 1,
    'vanoka-connect': m.connection ? 1 : 0,
  };
}
