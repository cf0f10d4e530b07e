import type { Outcome } from '../../../core/http/BaseRepository';
import { outcomeUnknown, type SaveCheck } from '../../../core/http/unknownSave';

// A create whose request left but whose reply was lost (dropped, timed out, a 5xx, a body that cannot
// be read) may have been made. The list it would change is asked again and searched for it before the
// member may save again, and a second tap on the same values checks first instead of sending again.

export { outcomeUnknown, type SaveCheck } from '../../../core/http/unknownSave';

/** Where a form keeps the values of its one save still unaccounted for (none: every save answered). */
export type PendingSave = { get(): string | undefined; set(key: string | undefined): void };

/**
 * What a create came to: `sent` with the server's answer; `found` when a lost one turned out to be
 * made; `notSaved` when it was not (a new save may be sent); `unchecked` when that is still not known
 * (nothing more is sent for these values until it is); `ended` when the sign-in ended meanwhile.
 */
export type SaveOnce<T> =
  | { kind: 'sent'; outcome: Outcome<T> }
  | { kind: 'found' }
  | { kind: 'notSaved' }
  | { kind: 'unchecked' }
  | { kind: 'ended' };

/**
 * Sends a create once: `key` names its values, `send` sends it (nothing when the sign-in ended or it was
 * not sent), `check` asks the list again and searches it for these values. `told` hears, before the
 * check, that the outcome is unknown.
 */
export async function saveOnce<T>({
  key,
  pending,
  send,
  check,
  told,
}: {
  key: string;
  pending: PendingSave;
  send: () => Promise<Outcome<T> | undefined>;
  check: () => Promise<SaveCheck>;
  told?: () => void;
}): Promise<SaveOnce<T>> {
  if (pending.get() === key) {
    const before = await check();
    if (before === 'saved') {
      pending.set(undefined);
      return { kind: 'found' };
    }
    if (before === 'unchecked') return { kind: 'unchecked' };
    pending.set(undefined);
  }
  const outcome = await send();
  if (outcome === undefined) return { kind: 'ended' };
  if (!outcomeUnknown(outcome)) return { kind: 'sent', outcome };
  pending.set(key);
  told?.();
  const after = await check();
  if (after === 'unchecked') return { kind: 'unchecked' };
  pending.set(undefined);
  return { kind: after === 'saved' ? 'found' : 'notSaved' };
}
