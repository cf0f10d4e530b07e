import type { Outcome } from '../../../core/http/BaseRepository';

/** The request may have reached the server, and its answer did not come back (dropped, timed out, 5xx). */
export const answerLost = (o: Outcome<unknown>): boolean =>
  o.kind === 'noConnection' || o.kind === 'serverError' || o.kind === 'unreadable';
