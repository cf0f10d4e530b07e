// The part of the masters2 area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/masters2.ts).

import type { Row } from '../state';

export const TRADES: Row[] = [
  { id: 101, name: 'Civil engineer', parent_id: 1 },
  { id: 102, name: 'Software engineer', parent_id: 1 },
  { id: 201, name: 'Physician', parent_id: 2 },
  { id: 202, name: 'Surgeon', parent_id: 2 },
  { id: 301, name: 'Primary teacher', parent_id: 3 },
];

export const STREAMS: Row[] = [
  { id: 11, name: 'Science', education_id: 2 },
  { id: 12, name: 'Commerce', education_id: 2 },
  { id: 21, name: 'Engineering', education_id: 3 },
  { id: 22, name: 'Arts', education_id: 3 },
];

export const STUDY_AREAS: Row[] = [
  { id: 111, name: 'Physics', stream_id: 11 },
  { id: 112, name: 'Biology', stream_id: 11 },
  { id: 211, name: 'Computer', stream_id: 21 },
  { id: 212, name: 'Mechanical', stream_id: 21 },
];
