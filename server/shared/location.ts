// The part of the location area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/location.ts).

import type { Row } from '../state';

/** A location row as the app reads it: only the list fields, never the parent keys used for filtering. */
export function listRow(row: Row): Record<string, unknown> {
  return { id: row.id, name: row.name, is_deleted: 0 };
}
