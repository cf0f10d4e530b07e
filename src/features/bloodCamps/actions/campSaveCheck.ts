import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { SaveCheck } from '../../../core/http/unknownSave';
import type {
  GetDetailsHistoryModel,
  GetHistoryData,
  HistoryBloodBankModel,
} from '../models/BloodDonationModels';

/** A camp save's body as the form sends it ("createcamp"). */
export type SentCamp = Record<string, unknown> & {
  campid: number;
  companyname: string;
  campdate: string;
  campcity: string;
  bloodbankname: string;
  bloodbankmobile: string;
  noofbottles: string;
  notes: string;
  volunteers: { volunteername: string; volunteermobile: string }[];
  guest: { guestname: string }[];
};

const same = (a: string | undefined, b: string) => (a ?? '').trim() === b.trim();

/** Whether a stored camp holds what was sent: its fields and its people, in order. */
export function campHolds(stored: GetHistoryData, sent: SentCamp): boolean {
  const fields = [
    'companyname',
    'campdate',
    'campcity',
    'bloodbankname',
    'bloodbankmobile',
    'noofbottles',
    'notes',
  ] as const;
  if (!fields.every((k) => same(stored[k], sent[k]))) return false;
  const volunteers = stored.volunteers ?? [];
  const guests = stored.guest ?? [];
  return (
    volunteers.length === sent.volunteers.length &&
    sent.volunteers.every(
      (v, i) =>
        same(volunteers[i].volunteername, v.volunteername) &&
        same(volunteers[i].volunteermobile, v.volunteermobile),
    ) &&
    guests.length === sent.guest.length &&
    sent.guest.every((g, i) => same(guests[i].guestname, g.guestname))
  );
}

const campOf = (o: Outcome<GetDetailsHistoryModel> | undefined) =>
  o !== undefined && accepted(o) ? o.value.data : undefined;

/** The member's newest camps first, enough to find one just made. */
const CANDIDATES = 3;

/**
 * Whether a camp save whose reply was lost was made: an edit is the camp asked again; a new camp is
 * looked for among the member's newest camps (one holding exactly what was sent is this save, or a
 * copy a second save would only repeat). Nothing when the sign-in ended meanwhile.
 */
export async function checkCampSaved(
  sent: SentCamp,
  ask: {
    newest: () => Promise<Outcome<HistoryBloodBankModel> | undefined>;
    details: (campId: number) => Promise<Outcome<GetDetailsHistoryModel> | undefined>;
  },
): Promise<{ check: SaveCheck; campid?: number } | undefined> {
  if (sent.campid !== 0) {
    const answer = await ask.details(sent.campid);
    if (answer === undefined) return undefined;
    const camp = campOf(answer);
    if (!camp) return { check: 'unchecked' };
    return campHolds(camp, sent) ? { check: 'saved', campid: sent.campid } : { check: 'notSaved' };
  }
  const page = await ask.newest();
  if (page === undefined) return undefined;
  if (!accepted(page)) return { check: 'unchecked' };
  const candidates = (page.value.data ?? [])
    .filter(
      (r) =>
        same(r.date, sent.campdate) &&
        same(r.city, sent.campcity) &&
        same(r.blood_collected, sent.noofbottles),
    )
    .slice(0, CANDIDATES);
  for (const row of candidates) {
    const id = Number(row.campid);
    if (!Number.isInteger(id)) continue;
    const answer = await ask.details(id);
    if (answer === undefined) return undefined;
    const camp = campOf(answer);
    if (!camp) return { check: 'unchecked' };
    if (campHolds(camp, sent)) return { check: 'saved', campid: id };
  }
  return { check: 'notSaved' };
}
