import type { TopData, TopDataKey } from '../../models/RoridevivModels';

// The team tables' sorting, the same for the counter's team and the doctors' hierarchy.

/** A person's name in the team screens: first, middle and last name, single blanks, absent parts left out. */
export function displayName(row: { first_name?: string; middle_name?: string; last_name?: string }): string {
  return [row.first_name, row.middle_name, row.last_name]
    .map((p) => p?.trim())
    .filter((p): p is string => !!p)
    .join(' ');
}

/** The direction a header tap gives its column: the first tap descends, each further tap flips it. */
export function nextDirection(sortMap: Record<string, unknown>, key: string): 'asc' | 'desc' {
  const next = sortMap[key] === undefined || sortMap[key] === null || sortMap[key] === 'asc' ? 'desc' : 'asc';
  sortMap[key] = next;
  return next;
}

/**
 * Sorts rows in place: names by first name without regard to case, in character-code order; counts as
 * whole numbers. "asc" ascends, anything else descends. A value that is absent, or a count that is not a
 * number, goes last either way, so one bad row cannot leave the table half sorted.
 */
export function sortRows(rows: TopData[], key: TopDataKey, direction?: string): void {
  const sign = direction === 'asc' ? 1 : -1;
  const value = (row: TopData): string | number | undefined => {
    const text = row[key];
    if (text === undefined || text === null) return undefined;
    if (key === 'first_name') return text.toLowerCase();
    const n = Number.parseInt(text, 10);
    return Number.isNaN(n) ? undefined : n;
  };
  rows.sort((a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return x === y ? 0 : (x < y ? -1 : 1) * sign;
  });
}
