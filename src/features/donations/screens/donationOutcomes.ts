import { outcomeUnknown } from '../../../core/http/unknownSave';

/** The request may have reached the server, and its answer did not come back (dropped, timed out, 5xx). */
export const answerLost = outcomeUnknown;
