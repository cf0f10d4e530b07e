import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { SaveCheck } from '../../../core/http/unknownSave';
import { type Guarded, guarded } from '../../../core/session/guarded';
import type { AddMemberRepository } from '../api/AddMemberRepository';

// A save whose request left but whose reply was lost (dropped, timed out, a 5xx, a body that cannot be
// read) may have been made. Before the member may save again, the list the save would change is asked
// again: a save found there is not sent a second time.

export { outcomeUnknown, type SaveCheck } from '../../../core/http/unknownSave';

/** A relative as a list row gives him. */
export type RelativeRowLike = {
  relative_id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  phone?: string;
};

/** What a relative save sent, with "0" and blanks read as nothing. */
export type SentRelative = {
  relativeId?: string | number;
  surname: string;
  name: string;
  fatherName: string;
  phone: string;
};

const same = (a: string | undefined, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();
const given = (v: string | number | undefined) =>
  v === undefined || String(v) === '0' ? '' : String(v).trim();

/** The ids of a list's rows, to tell a row the save added from those that were there before. */
export function idsOf(rows: readonly RelativeRowLike[] | undefined): ReadonlySet<string> | undefined {
  return rows ? new Set(rows.map((r) => r.relative_id ?? '')) : undefined;
}

/**
 * Whether the rows hold the relative that was sent: among the rows that were not there before (all of
 * them when the list before is not known), the person found by the search, or one with the number sent
 * (the server links a number it knows to its person), or one with the three names sent.
 */
export function relativeSaved(
  rows: readonly RelativeRowLike[],
  before: ReadonlySet<string> | undefined,
  sent: SentRelative,
): boolean {
  const id = given(sent.relativeId);
  const phone = given(sent.phone);
  return rows
    .filter((r) => !before?.has(r.relative_id ?? ''))
    .some(
      (r) =>
        (id !== '' && r.relative_id === id) ||
        (phone !== '' && r.phone === phone) ||
        (same(r.last_name, sent.surname) &&
          same(r.first_name, sent.name) &&
          same(r.middle_name, sent.fatherName)),
    );
}

/**
 * Asks a relatives list again and looks for the relative sent; nothing when the sign-in ended
 * meanwhile (the asking function answers nothing then).
 */
export async function checkRelativeSaved(
  askAgain: () => Promise<Outcome<{ status?: boolean; relationData?: RelativeRowLike[] }> | undefined>,
  before: ReadonlySet<string> | undefined,
  sent: SentRelative,
): Promise<SaveCheck | undefined> {
  const answer = await askAgain();
  if (answer === undefined) return undefined;
  if (!accepted(answer)) return 'unchecked';
  return relativeSaved(answer.value.relationData ?? [], before, sent) ? 'saved' : 'notSaved';
}

/**
 * Whether a new member was registered after all: the form is only reached for a number nobody had, so
 * the number registered now is the member this save made. Nothing when the sign-in ended meanwhile.
 */
export async function checkMemberSaved(
  askNumber: () => Promise<Guarded<Outcome<{ status?: boolean }>>>,
): Promise<SaveCheck | undefined> {
  const result = await askNumber();
  if (!result.current) return undefined;
  const answer = result.value;
  if (accepted(answer)) return 'saved';
  // The server's "not registered".
  if (answer.kind === 'refused') return 'notSaved';
  return 'unchecked';
}

/** Whether the new member of a lost save reply is registered now: his number is asked again. */
export function checkNewMemberSaved(
  repository: Pick<AddMemberRepository, 'findNewMember'>,
  phone: string,
  countryIso: string | undefined,
): Promise<SaveCheck | undefined> {
  return checkMemberSaved(() => guarded(() => repository.findNewMember({ phone, country_iso: countryIso })));
}
