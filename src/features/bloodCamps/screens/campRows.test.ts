/*
 * Checks the helpers behind the camp screens without rendering any screen: the order of required
 * fields, the request bodies, row ids, banner file names, the bank search, date texts and paging.
 * The row tests build PersonRow lists, change them as a form would, and compare the resulting body
 * with an exact expected one. Steps within a row test depend on each other, because adoptDonorIds
 * writes ids into the row objects that later assertions read. The paging tests drive a
 * PaginationBloc over a load function that records which pages were asked.
 */
import { PageFailure } from '../../../core/http/BaseRepository';
import { pageSource } from '../../../core/ui/lists/EventModel';
import { PaginationBloc } from '../../../core/ui/lists/PaginationBloc';
import { BloodBankNumberData, Donor, Volunteers } from '../models/BloodDonationModels';
import { searchBanks } from './bankSearch';
import { safeBannerFileName } from './bannerFiles';
import {
  adoptDonorIds,
  campBody,
  type CampFields,
  donorBody,
  donorRows,
  firstMissing,
  personRow,
  volunteerRows,
  withoutRow,
} from './campRows';
import { campPages, shownDate, shownDateTime } from './campWidgets';

/**
 * A form with every required text given; the cases override single fields. The blanks around the
 * company name let the body test prove trimming, and the empty notes show that notes are not
 * required.
 */
const filled: CampFields = {
  companyname: ' Riverside Society ',
  campdate: '2026-12-20',
  campcity: 'Anand',
  bloodbankname: 'Anand Blood Centre',
  bloodbankmobile: '7900011111',
  noofbottles: '31',
  notes: '',
};

describe('the camp form', () => {
  // The two single-letter columns are the main volunteer's mobile and the guest's name. Any text
  // that is not blank will do, since firstMissing tests only for blanks and leaves the format to
  // the field rules. Where two things are missing, the expected key is the one checked earlier:
  // date comes before city, and bottles before guest.
  it.each([
    ['everything given', {}, 'v', 'g', undefined],
    [
      'company and city blank: the company is named first',
      { companyname: ' ', campcity: '' },
      'v',
      'g',
      'locEnterValidConmpanyName',
    ],
    ['the main volunteer without a mobile', {}, '', 'g', 'locEnterValidVolunteerMobil'],
    ['no date, no city', { campdate: '', campcity: '' }, 'v', 'g', 'locSelectValidDate'],
    ['no bottles and no guest', { noofbottles: '  ' }, 'v', '', 'locEnterValidTotalBloodBottle'],
    ['only the guest missing', {}, 'v', ' ', 'locEnterValidGuestName'],
  ])('checks in order: %s', (_case, over, mobile, guest, expected) => {
    const volunteer = personRow(0, 'Asha', mobile);
    expect(firstMissing({ ...filled, ...over }, [volunteer], [personRow(0, guest)])).toBe(expected);
  });

  it('sends each stored person under their own id after a middle row is removed, new rows as 0', () => {
    let rows = volunteerRows(
      [
        { volunteerid: '11', volunteername: 'Asha', volunteermobile: '1' },
        { volunteerid: '12', volunteername: 'Bina', volunteermobile: '2' },
        { volunteerid: '13', volunteername: 'Chetan', volunteermobile: '3' },
      ].map((v) => new Volunteers(v)),
    );
    // Takes out Bina at index 1. Chetan moves up to index 1 but keeps id 13, because the id
    // travels in the row and is not looked up by position.
    rows = withoutRow(rows, 1);
    rows = [...rows, personRow(0, ' Dev ', '4')];
    // toBe compares identity: for index 0 withoutRow hands back the very same array, not a copy.
    expect(withoutRow(rows, 0)).toBe(rows); // the main volunteer stays
    const guests = [personRow(21, 'Guest')];
    const body = campBody(7, filled, rows, guests, 5001);
    // Object.keys gives insertion order, so this pins the order of the keys as well as their
    // names; toMatchObject and toEqual would accept any order.
    expect(Object.keys(body)).toEqual([
      'campid',
      'companyname',
      'campdate',
      'campcity',
      'bloodbankname',
      'bloodbankmobile',
      'noofbottles',
      'notes',
      'created_by',
      'volunteers',
      'guest',
    ]);
    expect(body).toMatchObject({
      campid: 7,
      companyname: 'Riverside Society',
      notes: '',
      created_by: '5001',
    });
    // Ids 11 and 13 stay with Asha and Chetan, the added row goes out as 0, and " Dev " is
    // trimmed. Numbering by position would have saved Chetan over Bina's record 12.
    expect(body.volunteers).toEqual([
      { volunteerid: 11, campid: 7, volunteername: 'Asha', volunteermobile: '1' },
      { volunteerid: 13, campid: 7, volunteername: 'Chetan', volunteermobile: '3' },
      { volunteerid: 0, campid: 7, volunteername: 'Dev', volunteermobile: '4' },
    ]);
    expect(body.guest).toEqual([{ guestid: 21, campid: 7, guestname: 'Guest' }]);
  });

  it('a new camp sends 0 as the camp id everywhere and as every row id', () => {
    const body = campBody(
      0,
      filled,
      [personRow(0, 'A', '1'), personRow(0, 'B', '')],
      [personRow(0, 'G')],
      5001,
    );
    // Searches the whole serialised body for a key ending in "id" with a non-zero number, which
    // covers campid, volunteerid and guestid in one check. The creator's 5001 does not match,
    // since its key is created_by.
    expect(JSON.stringify(body)).not.toMatch(/id":[1-9]/);
    // A further volunteer without a mobile is still sent, with an empty text, and is not dropped
    // from the list.
    expect((body.volunteers as object[])[1]).toEqual({
      volunteerid: 0,
      campid: 0,
      volunteername: 'B',
      volunteermobile: '',
    });
  });
});

describe('the donor entry', () => {
  it('keeps ids with their rows and takes the ids the server gave after a save', () => {
    const rows = donorRows(
      [
        { donorid: '31', donorname: 'Esha', donormobile: '5' },
        { donorid: '32', donorname: 'Farhan', donormobile: '6' },
        { donorid: '33', donorname: 'Gita', donormobile: '7' },
      ].map((d) => new Donor(d)),
    );
    // withoutRow copies the array but not the rows, so kept holds the same row objects for Esha
    // and Gita. Their ids are later written in place.
    const kept = [...withoutRow(rows, 1), personRow(0, 'Hari', '8')];
    expect(donorBody(9, 5001, kept)).toEqual({
      campid: 9,
      userid: 5001,
      donors: [
        { donorid: 31, donormobile: '5', donorname: 'Esha' },
        { donorid: 33, donormobile: '7', donorname: 'Gita' },
        { donorid: 0, donormobile: '8', donorname: 'Hari' },
      ],
    });
    const stored = [
      { donorid: '31', donorname: 'Esha', donormobile: '5' },
      { donorid: '33', donorname: 'Gita', donormobile: '7' },
      { donorid: '40', donorname: 'Hari', donormobile: '8' },
    ].map((d) => new Donor(d));
    // All three places agree in name and mobile, so each row takes the stored id of its place.
    // Only Hari's id changes, from 0 to 40, and a second save would then update him instead of
    // adding him again.
    expect(adoptDonorIds(kept, stored)).toBe(true);
    expect(kept.map((r) => r.id)).toEqual([31, 33, 40]);
    // A stored list that does not line up with the rows changes nothing.
    expect(adoptDonorIds(kept, [...stored].reverse())).toBe(false);
    // Two stored donors against three rows fails on the count, before any name is compared. The
    // reversed list above has the right count but puts Hari where Esha is.
    expect(adoptDonorIds(kept, stored.slice(1))).toBe(false);
    // A refused list leaves no partial change, because every row is compared before the first id
    // is written.
    expect(kept.map((r) => r.id)).toEqual([31, 33, 40]);
  });

  it('opens with one empty row for a camp without donors', () => {
    expect(donorRows(undefined).map((r) => [r.id, r.name.text])).toEqual([[0, '']]);
  });
});

describe('a banner file name', () => {
  // The title gives the base name and the served file only the type. For the third case the last
  // path part is "evil name.exe"; its dot becomes a blank, the blanks become "_", and "exe" is no
  // known image type, so the result is "evil_name_exe.jpg". The 200 letters are cut to 80 before
  // the type is added, and "JPEG" is lowered to "jpeg".
  it.each([
    ['Jubilee banner 1', 'jubilee-gu-1.png', 'Jubilee_banner_1.png'],
    ['../../etc/passwd', 'x.jpg', 'passwd.jpg'],
    ['..\\..\\evil name.exe', 'banner.exe', 'evil_name_exe.jpg'],
    ['.hidden', 'a.webp', 'hidden.webp'],
    ['', 'a.png', 'banner.png'],
    ['ઉત્સવ બેનર', undefined, 'ઉત્સવ_બેનર.jpg'],
    ['a'.repeat(200), 'a.JPEG', `${'a'.repeat(80)}.jpeg`],
  ])('%j (served as %j) is kept under a safe name', (title, serverFile, expected) => {
    expect(safeBannerFileName(title, serverFile)).toBe(expected);
  });
});

describe('the blood bank search', () => {
  const banks = [
    { bloodbankname: 'Red Cross Blood Bank', bloodbankcity: 'Ahmedabad' },
    { bloodbankname: 'Surat Raktadan Kendra', bloodbankcity: 'Surat' },
    { bloodbankname: 'Lok Samarpan', bloodbankcity: 'Surat' },
  ].map((b) => new BloodBankNumberData(b));
  // "surat" is found in the name of one bank and only in the city of the other, so both fields
  // must be searched. "Rajkot" yields an empty list, which differs from the undefined given for a
  // blank text.
  it.each([
    ['  surat ', ['Surat Raktadan Kendra', 'Lok Samarpan']],
    ['CROSS', ['Red Cross Blood Bank']],
    ['ahmed', ['Red Cross Blood Bank']],
    ['Rajkot', []],
  ])('%j finds %j', (text, names) => {
    expect(searchBanks(banks, text)?.map((b) => b.bloodbankname)).toEqual(names);
  });
  it('refuses a blank text', () => {
    expect(searchBanks(banks, '   ')).toBeUndefined();
  });
});

describe('dates shown', () => {
  // The shown texts are worked out while the table is built, so the test title is the result
  // itself. Half past midnight must read 12:30 AM, not 00:30, and a text that does not fit the
  // expected form comes back unchanged.
  it.each([
    [shownDate('2023-03-05'), '05-03-2023'],
    [shownDate('not a date'), 'not a date'],
    [shownDateTime(' 2023-03-05 14:07:00 '), '05-03-2023 02:07 PM'],
    [shownDateTime('2023-03-05 00:30:00'), '05-03-2023 12:30 AM'],
    [shownDateTime('2023-03-05'), '2023-03-05'],
  ])('%s', (shown, expected) => expect(shown).toBe(expected));
});

describe('the pages of a camp table', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  // setImmediate fires after the promise callbacks already queued, so a load that resolves at once
  // has reached the list state by then.
  const settled = () => new Promise<void>((resolve) => setImmediate(resolve));
  /** The table's list state over `load`, its first page asked, and a scroll to its end. */
  function table(load: (page: number) => Promise<number[]>) {
    const bloc = new PaginationBloc(pageSource(campPages(load), (row) => row));
    bloc.start();
    const scrollToEnd = async () => {
      bloc.onEndReached();
      await settled();
    };
    return { bloc, scrollToEnd };
  }

  it('asks page after page, asks a failed page again, and ends after a short page', async () => {
    const asked: number[] = [];
    let failOnce = true;
    const sizes: Record<number, number> = { 1: 20, 2: 20, 3: 5 };
    const { bloc, scrollToEnd } = table(async (page) => {
      asked.push(page);
      if (page === 2 && failOnce) {
        failOnce = false;
        throw new PageFailure({ kind: 'noConnection' });
      }
      return rows(sizes[page] ?? 0);
    });
    await settled();
    await scrollToEnd();
    expect(bloc.state.failed).toBe(true);
    // The first of these four scrolls asks page 2 again, the second asks page 3. Its 5 rows are a
    // short page and end the list, so the last two scrolls ask nothing; 20 + 20 + 5 gives the 45
    // rows.
    for (let i = 0; i < 4; i++) await scrollToEnd();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(bloc.state.rows).toHaveLength(45);
    bloc.dispose();
  });

  it('never ends on a short first page: the next page is asked once', async () => {
    const asked: number[] = [];
    const { bloc, scrollToEnd } = table(async (page) => {
      asked.push(page);
      return rows(page === 1 ? 3 : 0);
    });
    await settled();
    // The first scroll asks page 2 although page 1 held only 3 rows. That page is empty and ends
    // the list, so the other two scrolls add no request.
    for (let i = 0; i < 3; i++) await scrollToEnd();
    expect(asked).toEqual([1, 2]);
    expect(bloc.state.rows).toHaveLength(3);
  });
});
