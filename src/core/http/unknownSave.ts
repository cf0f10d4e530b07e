import type { Outcome } from './BaseRepository';

// A save whose request left but whose reply was lost (dropped, timed out, a 5xx, a body that cannot be
// read) may have been made. Before the member may save again, what the save would change is asked
// again: a save found there is not sent a second time.

/** The request left and no usable reply came back: the server may have acted. */
export function outcomeUnknown(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'noConnection' || outcome.kind === 'serverError' || outcome.kind === 'unreadable';
}

/** What asking again says of such a save; `unchecked` when that could not be had either. */
export type SaveCheck = 'saved' | 'notSaved' | 'unchecked';
