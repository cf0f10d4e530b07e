import { failureText, type Outcome } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import type { VyasanRecord } from '../api/VazerevezivRepository';
import type { AddVazereVezivModel, HistoryVyasanData } from '../models/VazerevezivModels';
import type { VazerevezivProvider } from '../state/VazerevezivProvider';

/** What a pledge save came to, with the one message the member is told. */
export type PledgeSave =
  | { kind: 'saved'; message: string }
  /** The server said no (its message), or nothing was sent (offline): saving again is safe. */
  | { kind: 'refused'; message: string }
  /** The reply was lost, and the member's records show the pledge is not there: saving again is safe. */
  | { kind: 'notSaved' }
  /** The reply was lost and the records could not be read either: it may have been saved, so no resend. */
  | { kind: 'unknown' }
  /** The sign-in it started under has ended: nothing is applied. */
  | { kind: 'ended' };

const mayHaveSaved = outcomeUnknown;

/**
 * Sends the pledge. When its reply is lost, the member's records are asked again and matched, so a
 * pledge the server did make is reported as saved, never sent a second time.
 */
export async function savePledge(campaign: VazerevezivProvider, record: VyasanRecord): Promise<PledgeSave> {
  const sent = await campaign.addVazereVezivMember(record);
  if (!sent.current) return { kind: 'ended' };
  return judge(sent.value, campaign, record);
}

async function judge(
  outcome: Outcome<AddVazereVezivModel>,
  campaign: VazerevezivProvider,
  record: VyasanRecord,
): Promise<PledgeSave> {
  if (outcome.kind === 'ok') return { kind: 'saved', message: outcome.value.message || tr('pledgeSaved') };
  if (!mayHaveSaved(outcome)) return { kind: 'refused', message: failureText(outcome) };
  return checkPledge(campaign, record);
}

/** Reads the member's records and tells whether the pledge is among them as it was sent. */
export async function checkPledge(campaign: VazerevezivProvider, record: VyasanRecord): Promise<PledgeSave> {
  const listed = await guarded(() => campaign.getHistoryVazereVeziv({ created_by: record.created_by }));
  if (!listed.current) return { kind: 'ended' };
  const reply = listed.value;
  if (reply.kind !== 'ok') return { kind: 'unknown' };
  const found = (reply.value.data ?? []).some((row) => matches(row, record));
  return found ? { kind: 'saved', message: tr('pledgeSaved') } : { kind: 'notSaved' };
}

const typeSet = (ids: readonly string[]) =>
  [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ''))].sort().join(',');

/** The listed row is the pledge sent: the same number, names, types, years and notes. */
export function matches(row: HistoryVyasanData, record: VyasanRecord): boolean {
  return (
    row.primary_phone === record.phone &&
    row.first_name === record.first_name &&
    row.last_name === record.last_name &&
    (row.noofyears ?? '') === record.noofyears &&
    (row.vyasannotes ?? '') === record.vyasannotes &&
    typeSet((row.vyasantypes ?? '').split(',')) === typeSet(record.vyasantypes)
  );
}
