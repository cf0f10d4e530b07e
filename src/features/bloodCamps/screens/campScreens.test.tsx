/*
 * Renders the camp screens against a test server, presses and types as a member would, then
 * compares what is on screen with what the server logged and stored. A fault is set for one path
 * with times: 1, so the next request there fails and the one after it goes through, which is how
 * the retries are tested. Navigation and the date picker are replaced, so an opened page shows up
 * only as a call of open. Where a press starts a request, settle has to run before the result is
 * read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { bloodCamps } from '../../../../server/routes/bloodCamps';
import { memberScreensFile } from '../../../../test/support/memberScreens';
import { RAMESH } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { tr } from '../../../core/i18n/localisation';
import { open } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { BloodHistoryData, CreateBloodCampModel, HistoryBloodBankModel } from '../models/BloodDonationModels';

import { BloodBankContactNumber } from './BloodBankContactNumber';
import { BloodDonationScreen } from './BloodDonationScreen';
import { BloodDonorAddScreen } from './BloodDonorAddScreen';
import { GetDetailsHistoryScreen } from './GetDetailsHistoryScreen';
import { NewBloodDonationCampScreen } from './NewBloodDonationCampScreen';
import { SeeDetailsBloodCampScreen } from './SeeDetailsBloodCampScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Stands in for the date dialog and answers with the current date at once, so pressing the date
// field is enough to fill it.
jest.mock('../../../core/ui/widgets/datePicker', () => ({
  pickDate: jest.fn(() => Promise.resolve(new Date())),
}));
// Only open is replaced; the rest of the routes module stays real because the screens import it
// too. jest.mock is hoisted above the imports, so the screens already receive the replaced open.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => Promise.resolve(undefined)),
}));

const { server, show } = memberScreensFile(RAMESH, 20);
const BASE = '/leadform/frontend/bloodcampapi/';

it.each([
  ['addNewBloodDonationCampDetails', 'CRATE_BLOOD_DONATION_SCREEN'],
  ['history', 'HISTORY_BLOOD_DONATION_SCREEN'],
  ['allCampDetails', 'ALL_BLOOD_DONATION_CAMP_SCREEN'],
  ['downloadBanner', 'BANNER_BLOOD_DONATION_CAMP_SCREEN'],
  ['bloodBankContactNumber', 'NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN'],
] as const)('the menu tile "%s" opens its page from its title too', async (key, route) => {
  // The mock is shared by the whole file and keeps its calls, so earlier ones are cleared before
  // the exact list is compared.
  (open as jest.Mock).mockClear();
  await show(<BloodDonationScreen />);
  fireEvent.press(screen.getByText(tr(key)));
  // Keeps just the route of each call. Comparing the whole list also proves that one press opens
  // one page, not two.
  expect((open as jest.Mock).mock.calls.map(([r]) => r)).toEqual([route]);
});

// The pages are given as functions so that each element is created inside its own test, not while
// the table is built.
it.each([
  ['the camp summary', () => <SeeDetailsBloodCampScreen camp={new CreateBloodCampModel({ campid: 1 })} />],
  [
    'the camp record',
    () => (
      <GetDetailsHistoryScreen
        history={new HistoryBloodBankModel({ data: [new BloodHistoryData({ campid: '1' })] })}
      />
    ),
  ],
])('%s shows a failed load with a retry that asks again', async (_c, page) => {
  // Fails only the first load of the details. The retry is the second request on this path and
  // gets the stored camp, whose company name is then looked for.
  server.faults.set({ path: `${BASE}campdetails`, status: 500, times: 1 });
  await show(page());
  expect(screen.getByRole('alert')).toBeTruthy();
  fireEvent.press(screen.getByText(tr('retry')));
  await settle(20);
  expect(screen.getByText(/Shree Textiles/)).toBeTruthy();
});

describe('the donor entry', () => {
  it('offers a retry, not a form that would replace the donors, when the camp does not load', async () => {
    server.faults.set({ path: `${BASE}campdetails`, status: 500, times: 1 });
    await show(<BloodDonorAddScreen camp={{ campid: 1, isUpdate: false }} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    // With the donors not loaded, a form would hold one empty row, and saving it would replace the
    // recorded donors. So no save button may be there.
    expect(screen.queryByText(tr('save'))).toBeNull();

    fireEvent.press(screen.getByText(tr('retry')));
    await settle(20);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByText(tr('save')));
    await settle(20);
    const sent = server.log.forPath(`${BASE}createdonor`);
    expect(sent).toHaveLength(1);
    const stored = bloodCamps(server.state).camps.find((c) => c.campid === 1)!.donor;
    // Saving without touching a field must send back the stored donor ids in their order. The ids
    // are numbers in the request and texts in the store, hence the String.
    expect((sent[0].body as { donors: { donorid: number }[] }).donors.map((d) => String(d.donorid))).toEqual(
      stored.map((d) => d.donorid),
    );
  });
});

describe('a donor save whose reply is lost', () => {
  it('is looked for, and a second save sends the found donor as stored, not as new', async () => {
    const snacks = jest.spyOn(CommonWidget, 'showSnackBar');
    await show(<BloodDonorAddScreen camp={{ campid: 2, isUpdate: false }} />);
    fireEvent.changeText(screen.getByLabelText('Mobile No.*'), '9876500001');
    fireEvent.changeText(screen.getByLabelText('Donor Name*'), 'Ravi Patel');
    // With after: true the server carries out the request and only then answers 500, so the donor
    // is stored although the screen is told of a failure.
    server.faults.set({ path: `${BASE}createdonor`, status: 500, after: true, times: 1 });
    fireEvent.press(screen.getByText(tr('save')));
    await settle(20);
    expect(snacks).toHaveBeenCalledWith(tr('unknownSaveFound'));
    const donors = () => bloodCamps(server.state).camps.find((c) => c.campid === 2)!.donor;
    const first = donors().map((d) => d.donorid);
    // One donor after the failed reply: the save did take effect, and its id is kept for
    // comparison with the second save.
    expect(first).toHaveLength(1);

    fireEvent.press(screen.getByText(tr('save')));
    await settle(20);
    const second = server.log.forPath(`${BASE}createdonor`).at(-1)!.body as { donors: { donorid: number }[] };
    // The second request must carry the id found after the first. Had the row kept id 0, the
    // server would have been asked for a new donor.
    expect(second.donors.map((d) => String(d.donorid))).toEqual(first);
    expect(donors().map((d) => d.donorid)).toEqual(first);
  });
});

describe('the blood-bank numbers', () => {
  // Each fault is spread into the server's settings below, so a case may give a status, a body or
  // both. Four of the five are answers without an error status whose content is unusable, and they
  // must count as failures just as the 500 does.
  it.each([
    ['a server failure', { status: 500 }],
    ['a reply that is not JSON', { body: '<html>busy</html>' }],
    ['a status "false" as text', { body: { status: 'false', message: 'x', data: [] } }],
    ['a list of the wrong type', { body: { status: true, message: 'ok', data: 'none' } }],
    ['rows of the wrong types', { body: { status: true, message: 'ok', data: [{ bloodbankname: 7 }] } }],
  ])('show %s on a later opening as a failure with a retry, not the earlier rows', async (_case, fault) => {
    const first = await show(<BloodBankContactNumber />);
    expect(screen.getByText('Red Cross Blood Bank')).toBeTruthy();
    // Closing the first screen makes the next show a later opening, at a time when rows from a
    // successful load may still be held.
    first.unmount();

    server.faults.set({ path: `${BASE}contactnumbers`, ...fault, times: 1 });
    await show(<BloodBankContactNumber />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('Red Cross Blood Bank')).toBeNull();
    // A failed load must not read as an empty list, so the "no data" text has to be absent as
    // well.
    expect(screen.queryByText(tr('noDataFound'))).toBeNull();

    fireEvent.press(screen.getByText(tr('retry')));
    await settle(20);
    expect(screen.getByText('Red Cross Blood Bank')).toBeTruthy();
  });
});

describe('the camp form', () => {
  // Each entry is a function, so the field is looked up afresh after every render. A string label
  // is matched whole, which makes ".*" a literal dot and star: that dot is all that tells the
  // volunteers' mobile from the blood bank's. The entries with index 1 need a second volunteer
  // row, which filledForm adds.
  const fieldOf = {
    company: () => screen.getByLabelText(`${tr('organizationORCompanyName')}*`),
    volunteerMobile: () => screen.getAllByLabelText(`${tr('mobileNumber')}.*`)[0],
    extraMobile: () => screen.getAllByLabelText(`${tr('mobileNumber')}.*`)[1],
    volunteer: () => screen.getAllByLabelText(`${tr('mainVolunteerName')}*`)[0],
    extraVolunteer: () => screen.getAllByLabelText(`${tr('mainVolunteerName')}*`)[1],
    city: () => screen.getByLabelText(`${tr('city')} ${tr('name')}*`),
    bankMobile: () => screen.getByLabelText(`${tr('mobileNumber')}*`),
    bank: () => screen.getByLabelText(`${tr('bloodBankName')}*`),
    bottles: () => screen.getByLabelText(`${tr('howManyBottlesOfBloodCollected')}*`),
    guest: () => screen.getByLabelText(`${tr('guestsPresent')}*`),
  };
  type Field = keyof typeof fieldOf;
  const good: [Field, string][] = [
    ['company', 'Riverside Society'],
    ['volunteerMobile', '9820011111'],
    ['volunteer', 'Amit Shah'],
    ['city', 'Anand'],
    ['bankMobile', '7900011111'],
    ['bank', 'Anand Blood Centre'],
    ['bottles', '31'],
    ['guest', 'Nirav Mehta'],
  ];

  async function filledForm() {
    await show(<NewBloodDonationCampScreen />);
    // Adds the second volunteer row before anything is typed. It later gets a name but no mobile,
    // which is allowed since a further volunteer's mobile is optional.
    fireEvent.press(screen.getByLabelText(tr('addVolunteerRow')));
    fireEvent.press(screen.getByRole('button', { name: `${tr('pleaseAddBloodDonationCampDate')}*` }));
    // The date arrives through a promise, even from the replaced picker, so it needs a moment to
    // land in the form.
    await settle(2);
    for (const [field, text] of good) fireEvent.changeText(fieldOf[field](), text);
    fireEvent.changeText(fieldOf.extraVolunteer(), 'Jignesh Rana');
  }

  /** Types one character after another, as a member does: each lands on what the field kept. */
  function typeInto(field: Field, text: string) {
    fireEvent.changeText(fieldOf[field](), '');
    for (const ch of Array.from(text)) {
      // changeText replaces the whole value, so each step starts from what the field kept. Typing
      // "abc9820a011111" this way ends at "9820011111", because a refused letter is not carried
      // into the next step.
      fireEvent.changeText(fieldOf[field](), `${fieldOf[field]().props.value ?? ''}${ch}`);
    }
  }

  // The bodies of all createcamp requests so far, read from the log at each call, so it can be
  // asked before and after a save.
  const sent = () => server.log.forPath(`${BASE}createcamp`).map((e) => e.body as Record<string, unknown>);

  // Each case spoils one field of an otherwise complete form, so the message can only come from
  // that field. "-3.5" is refused for its sign and "3.5" for its fraction, so the sign is judged
  // first. The last limit, 100000, is BOTTLES_MAX. An optional mobile is still checked once
  // something is typed in it.
  it.each<[string, Field, string, string]>([
    ['a volunteer mobile too short', 'volunteerMobile', '98765', tr('validMobileNo')],
    ['a further volunteer mobile with separators', 'extraMobile', '98&11=1#1', tr('validMobileNo')],
    ['a blood bank mobile of two digits', 'bankMobile', '12', tr('validMobileNo')],
    ['bottles in words', 'bottles', 'ten', tr('enterValidCount')],
    ['negative, fractional bottles', 'bottles', '-3.5', tr('enterPositiveNumber')],
    ['a fraction of a bottle', 'bottles', '3.5', tr('enterWholeNumber')],
    ['bottles beyond any camp', 'bottles', '99999999999999999999', tr('numberTooLarge', { max: 100000 })],
  ])('refuses %s under the field and sends nothing', async (_case, field, typed, message) => {
    await filledForm();
    fireEvent.changeText(fieldOf[field](), typed);
    fireEvent.press(screen.getByText(tr('save')));
    await settle(5);
    expect(screen.getByText(message)).toBeTruthy();
    // The refusal happens before any request, so the log must be empty and not merely hold a
    // rejected one.
    expect(sent()).toHaveLength(0);
  });

  // The fourth column is the key in the sent body and the fifth the text expected there. The 130
  // letters of the company name arrive as 100, the cap set by PLACE_NAME_MAX, while markup, emoji
  // and right-to-left text go out unaltered.
  it.each<[string, Field, string, string, string]>([
    [
      'letters typed into a mobile are not taken',
      'volunteerMobile',
      'abc9820a011111',
      'volunteers',
      '9820011111',
    ],
    [
      'a name keeps markup as typed',
      'guest',
      '<img src=x onerror=alert(1)>',
      'guest',
      '<img src=x onerror=alert(1)>',
    ],
    ['a name keeps emoji and right-to-left text', 'volunteer', 'אמית 🙂 Shah', 'volunteers', 'אמית 🙂 Shah'],
    ['a company name is cut at its cap', 'company', 'x'.repeat(130), 'companyname', 'x'.repeat(100)],
  ])('%s, and the camp is saved', async (_case, field, typed, key, stored) => {
    await filledForm();
    typeInto(field, typed);
    fireEvent.press(screen.getByText(tr('save')));
    await settle(10);
    expect(sent()).toHaveLength(1);
    const value = sent()[0][key];
    // Volunteers and guests are sent as lists of rows, so the text is taken from the first row
    // under the key of the field typed into; the company name is a plain text.
    const shown = Array.isArray(value)
      ? (value[0] as Record<string, string>)[
          key === 'guest' ? 'guestname' : field === 'volunteer' ? 'volunteername' : 'volunteermobile'
        ]
      : value;
    expect(shown).toBe(stored);
  });

  describe('a save whose reply is lost', () => {
    // The tests here count the opened summaries, so calls left by an earlier test would spoil the
    // numbers.
    beforeEach(() => (open as jest.Mock).mockClear());
    const stored = () => bloodCamps(server.state).camps.filter((c) => c.companyname === 'Riverside Society');
    const summaryOpened = () =>
      (open as jest.Mock).mock.calls.filter(([route]) => route === 'SEE_DETAILS_BLOOD_DONATION_SCREEN');

    // The last column says how many camps exist after the lost reply. In the first two cases the
    // server acted before the reply was lost, so the camp is found in the list and its summary
    // opens. In the third nothing was stored, so the member is told so and stays on the form.
    it.each([
      ['after the server made the camp (500)', { status: 500, after: true }, [], 1],
      ['after the server made the camp (dropped)', { drop: true, after: true }, [], 1],
      ['before the server acted', { drop: true }, ['unknownSaveNotFound'], 0],
    ] as const)('%s: told it may be saved, then what the list says', async (_c, fault, told, made) => {
      const snacks = jest.spyOn(CommonWidget, 'showSnackBar');
      await filledForm();
      server.faults.set({ path: `${BASE}createcamp`, ...fault, times: 1 });
      fireEvent.press(screen.getByText(tr('save')));
      await settle(20);
      if (made) expect(snacks).toHaveBeenCalledWith(tr('unknownSaveFound'));
      expect(stored()).toHaveLength(made);
      expect(summaryOpened()).toHaveLength(made);
      for (const key of told) expect(snacks).toHaveBeenCalledWith(tr(key), { isError: true });
      if (made === 0) {
        // Nothing was made: saving again makes it once.
        fireEvent.press(screen.getByText(tr('save')));
        await settle(20);
        expect(stored()).toHaveLength(1);
      }
      // A found camp means one request in all. In the third case the dropped request is logged
      // too, so the repeated save brings the count to 2.
      expect(server.log.forPath(`${BASE}createcamp`)).toHaveLength(1 + (made === 0 ? 1 : 0));
    });

    it('offers only a check again, never a second save, while the list cannot be had', async () => {
      await filledForm();
      server.faults.set({ path: `${BASE}createcamp`, status: 500, after: true, times: 1 });
      // The lookup after the lost reply fails as well, so the form can't tell whether the camp
      // exists. This fault is used up by that one lookup, and the later check gets the real list.
      server.faults.set({ path: `${BASE}camphistory`, status: 500, times: 1 });
      fireEvent.press(screen.getByText(tr('save')));
      await settle(20);
      expect(screen.getByText(tr('unknownSaveUnchecked'))).toBeTruthy();
      // While the outcome is unknown, a second save could create the same camp twice, so the
      // button must be gone and not just joined by the check.
      expect(screen.queryByText(tr('save'))).toBeNull();
      fireEvent.press(screen.getByText(tr('unknownSaveCheckAgain')));
      await settle(20);
      expect(stored()).toHaveLength(1);
      expect(summaryOpened()).toHaveLength(1);
      // Checking again only reads the list: the camp is found and its summary opened with the one
      // createcamp request from the start.
      expect(server.log.forPath(`${BASE}createcamp`)).toHaveLength(1);
    });
  });
});
