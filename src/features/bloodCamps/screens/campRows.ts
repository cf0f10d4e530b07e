import type { TranslationKey } from '../../../core/i18n/localisation';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { SentCamp } from '../actions/campSaveCheck';
import type { Donor, Guest, Volunteers } from '../models/BloodDonationModels';

/**
 * One person of a form (a volunteer, a guest or a donor). The row carries the stored person's id with
 * its own fields and loses it with the row: removing a row in the middle never sends one person's texts
 * under another person's id. A new row has id 0.
 */
export type PersonRow = {
  /** Stable key of the row on screen. */
  readonly key: number;
  id: number;
  readonly name: TextEditingController;
  readonly mobile: TextEditingController;
};

let keys = 0;

export function personRow(id = 0, name = '', mobile = ''): PersonRow {
  keys += 1;
  return { key: keys, id, name: new TextEditingController(name), mobile: new TextEditingController(mobile) };
}

/** A stored id, sent back as a whole number; 0 when absent or not one. */
export function idOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The form's rows for the stored people; at least the one fixed first row. */
export function volunteerRows(list: Volunteers[] | undefined): PersonRow[] {
  const rows = (list ?? []).map((v) => personRow(idOf(v.volunteerid), v.volunteername, v.volunteermobile));
  return rows.length > 0 ? rows : [personRow()];
}

export function guestRows(list: Guest[] | undefined): PersonRow[] {
  const rows = (list ?? []).map((g) => personRow(idOf(g.guestid), g.guestname));
  return rows.length > 0 ? rows : [personRow()];
}

export function donorRows(list: Donor[] | undefined): PersonRow[] {
  const rows = (list ?? []).map((d) => personRow(idOf(d.donorid), d.donorname, d.donormobile));
  return rows.length > 0 ? rows : [personRow()];
}

/** The rows less the one at `index`; the first, fixed row is never removed. */
export function withoutRow(rows: PersonRow[], index: number): PersonRow[] {
  return index <= 0 ? rows : rows.filter((_, i) => i !== index);
}

/** The camp's own fields, as typed. */
export type CampFields = {
  companyname: string;
  campdate: string;
  campcity: string;
  bloodbankname: string;
  bloodbankmobile: string;
  noofbottles: string;
  notes: string;
};

/**
 * The first required text left blank, by its message key, in the order the form checks them; nothing
 * when all are given. The extra rows are checked by their own fields.
 */
export function firstMissing(
  f: CampFields,
  volunteers: PersonRow[],
  guests: PersonRow[],
): TranslationKey | undefined {
  const checks: [string, TranslationKey][] = [
    [f.companyname, 'locEnterValidConmpanyName'],
    [volunteers[0]?.mobile.text ?? '', 'locEnterValidVolunteerMobil'],
    [volunteers[0]?.name.text ?? '', 'locEnterValidVolunteerName'],
    [f.campdate, 'locSelectValidDate'],
    [f.campcity, 'locEnterValidCity'],
    [f.bloodbankmobile, 'locEnterValidBloodBankMobile'],
    [f.bloodbankname, 'locEnterValidBloodBankName'],
    [f.noofbottles, 'locEnterValidTotalBloodBottle'],
    [guests[0]?.name.text ?? '', 'locEnterValidGuestName'],
  ];
  return checks.find(([text]) => text.trim() === '')?.[1];
}

/** The "createcamp" body, keys in the service's order, every text trimmed. */
export function campBody(
  campId: number,
  f: CampFields,
  volunteers: PersonRow[],
  guests: PersonRow[],
  createdBy: number,
): SentCamp {
  return {
    campid: campId,
    companyname: f.companyname.trim(),
    campdate: f.campdate.trim(),
    campcity: f.campcity.trim(),
    bloodbankname: f.bloodbankname.trim(),
    bloodbankmobile: f.bloodbankmobile.trim(),
    noofbottles: f.noofbottles.trim(),
    notes: f.notes.trim(),
    created_by: String(createdBy),
    volunteers: volunteers.map((r) => ({
      volunteerid: r.id,
      campid: campId,
      volunteername: r.name.text.trim(),
      volunteermobile: r.mobile.text.trim(),
    })),
    guest: guests.map((r) => ({ guestid: r.id, campid: campId, guestname: r.name.text.trim() })),
  };
}

/** The "createdonor" body: every row in form order. */
export function donorBody(campId: number, userid: number, donors: PersonRow[]): Record<string, unknown> {
  return {
    campid: campId,
    userid,
    donors: donors.map((r) => ({
      donorid: r.id,
      donormobile: r.mobile.text.trim(),
      donorname: r.name.text.trim(),
    })),
  };
}

/**
 * After a donor save the server holds exactly the rows sent, in their order: each row takes the id the
 * server now gives its place, so a second save updates the new donors instead of creating them again.
 * When the stored list does not line up with the rows (another count, another person at a place),
 * nothing is changed.
 */
export function adoptDonorIds(rows: PersonRow[], stored: Donor[] | undefined): boolean {
  if (!stored || stored.length !== rows.length) return false;
  const same = (row: PersonRow, d: Donor) =>
    (d.donorname ?? '').trim() === row.name.text.trim() &&
    (d.donormobile ?? '').trim() === row.mobile.text.trim();
  if (!rows.every((row, i) => same(row, stored[i]))) return false;
  rows.forEach((row, i) => {
    row.id = idOf(stored[i].donorid);
  });
  return true;
}
