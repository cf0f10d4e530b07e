/*
 * Renders the add-member, new-member, add-relative and family-list screens against a simulated
 * server and checks what the member sees, what was requested and where navigation went. A test
 * usually puts a fault on a server path or a value into a provider, works the controls by their
 * accessible names, lets the screen settle, and then reads the screen, the request log, the toast
 * or the navigation mocks. Provider state outlives a mounted screen, so several tests unmount and
 * look at what is left. Faults have to be set before the request they are meant to hit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { familyOf } from '../../../../server/routes/family';
import { familyScreensFile } from '../../../../test/support/familyScreens';
import { settle } from '../../../../test/support/screen';
import { NAME_MAX } from '../../../core/forms/fieldRules';
import { tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { closePage, open, pushPage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';
import { FindRelativeModel, FoundPerson } from '../models/FamilyModels';
import { AddMemberProvider } from '../state/AddMemberProvider';
import { FamilyProvider } from '../state/FamilyProvider';

import { AddNewMember } from './AddNewMember';
import { AddNewRelation, RELATIVE_SAVED } from './AddNewRelation';
import { MemberDetails } from './MemberDetails';
import { MyFamily } from './MyFamily';

// The real module stays in place except for these three functions, so nothing truly navigates.
// `open` resolves at once, which to the calling screen looks like the opened page having closed
// again; the reload count in the family-list test depends on that.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => Promise.resolve()),
  pushPage: jest.fn(() => Promise.resolve()),
  closePage: jest.fn(),
}));

// Months count from zero in `Date`, so this is 4 July 1985. Pressing a date field gets this day at
// once, with no picker to operate.
jest.mock('../../../core/ui/widgets/datePicker', () => ({
  pickDate: jest.fn(() => Promise.resolve(new Date(1985, 6, 4))),
}));

/**
 * Called at module level so that its hooks are registered before the `beforeEach` below. Jest runs
 * them in that order.
 */
const { server } = familyScreensFile();
const INDIA = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });

// Needs the fresh provider scope to be in place already. Written earlier, the country would sit in
// a scope that the set-up then replaces, and the screens would start without one.
beforeEach(() => {
  readProvider(AddMemberProvider).updateCountryMasterData(INDIA);
});

/**
 * `getByRole` throws unless exactly one button has the name, so each tap also asserts that the
 * button is there and unique.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the add-member screen', () => {
  // Leaves the screen mounted, so a test can go on from the result and search again on the same
  // screen.
  async function searchFor(number: string): Promise<void> {
    render(
      <ToastLayerHost>
        <AddNewMember />
      </ToastLayerHost>,
    );
    await settle();
    fireEvent.changeText(screen.getByLabelText(tr('mobileNo')), number);
    tap(tr('continue'));
    await settle();
  }

  // The third row answers with HTTP 200 but a text where a boolean belongs. It must count as a
  // failure like the other two, since reading it as "not registered" would open the form for a
  // number nobody has checked.
  it.each([
    ['a server error', { status: 500 }],
    ['a lost connection', { drop: true }],
    ['an unreadable reply', { status: 200, body: { status: 'yes' } }],
  ])('after %s shows the message and never opens the new-member form', async (_what, fault) => {
    // `times: 1` lets the first search use up the fault, so the second tap below reaches a working
    // server with the same number.
    server.faults.set({ path: 'user/getregisterednumbers', times: 1, ...fault });
    await searchFor('9000000555');
    expect(pushPage).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeTruthy();
    // A new search clears the message and goes on to the form for an unregistered number.
    tap(tr('continue'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // The count covers the whole test. As it was zero after the failed search, the one call
    // belongs to the second search.
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it("shows the server's message for a registered number in place of the members, until the next search", async () => {
    await searchFor('9811100003');
    expect(screen.getByText(/already registered/)).toBeTruthy();
    expect(screen.queryByTestId('created-members')).toBeNull();
    expect(pushPage).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText(tr('mobileNo')), '9000000555');
    tap(tr('continue'));
    await settle();
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/already registered/)).toBeNull();
    // The members are back with their first page of five, so the message had only taken their
    // place.
    expect(screen.getAllByTestId('created-member')).toHaveLength(5);
  });

  it('pages through the created members with "load more", which goes after an empty page', async () => {
    await searchFor('');
    expect(screen.getAllByTestId('created-member')).toHaveLength(5);
    tap(tr('locLoadMoreData'));
    await settle();
    expect(screen.getAllByTestId('created-member')).toHaveLength(7);
    // The second page brought two rows (5 + 2 = 7), fewer than the first, and the button must
    // still be there for this tap to work. Only the empty third page ends the paging: the count
    // stays at 7 and the button goes.
    tap(tr('locLoadMoreData'));
    await settle();
    expect(screen.getAllByTestId('created-member')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: tr('locLoadMoreData') })).toBeNull();
  });
});

describe('the new-member form', () => {
  // Puts the same number into the provider and into the prop before rendering, so that the two
  // agree as the form opens.
  async function showForm(): Promise<void> {
    readProvider(AddMemberProvider).mobileController.text = '9000000555';
    render(
      <ToastLayerHost>
        <MemberDetails phone="9000000555" />
      </ToastLayerHost>,
    );
    await settle();
  }

  // The asterisk is part of the accessible label and follows the text directly. The birth date
  // button has a space before its asterisk, so it can't be found through this helper.
  const field = (key: 'surname' | 'name' | 'father_name' | 'grand_father_name') =>
    screen.getByLabelText(`${tr(key)}*`);

  it('checks its fields first, refuses names of other characters as typed, then saves and starts the dashboard alone', async () => {
    await showForm();
    tap(tr('save'));
    await settle(2);
    // Four names and the birth date.
    expect(screen.getAllByText(tr('enterValidDetail'))).toHaveLength(5);
    // Nothing in the log shows that the fields were checked on the device, before any request.
    expect(server.log.forPath('user/addmember')).toHaveLength(0);

    // Kept as typed (never reduced to its letters) and refused.
    const refused = ['De sai1', '<img src=x onerror=alert(1)>', 'Zoë', 'راج', 'Raj🙂'];
    // Each value holds something outside a to z and A to Z: a space and a digit, markup signs, an
    // accented letter, another script, an emoji. The other three names are valid each time, so the
    // surname is the only name that can fail.
    for (const typed of refused) {
      fireEvent.changeText(field('surname'), typed);
      fireEvent.changeText(field('name'), 'Mohan');
      fireEvent.changeText(field('father_name'), 'Raman');
      fireEvent.changeText(field('grand_father_name'), 'Lal');
      tap(tr('save'));
      await settle(2);
      expect(field('surname').props.value).toBe(typed);
      // Two messages remain of the first five: the surname and the birth date, which is still not
      // chosen. A third would mean that a valid name had been refused.
      expect(screen.getAllByText(tr('enterValidDetail'))).toHaveLength(2);
    }
    // Longer than a name may be: cut at the cap as it is typed.
    fireEvent.changeText(field('father_name'), 'R'.repeat(300));
    expect(field('father_name').props.value).toHaveLength(NAME_MAX);
    expect(server.log.forPath('user/addmember')).toHaveLength(0);

    // The other names still hold what was typed above: Mohan, Lal and a run of R cut to the cap.
    // With the surname mended, only the birth date stands in the way of the save.
    fireEvent.changeText(field('surname'), 'Desai');

    // Takes the first match because `getAllByRole` allows several buttons of this name. The mocked
    // picker answers through a promise, so the screen has to settle before the save can see the
    // date.
    fireEvent.press(screen.getAllByRole('button', { name: `${tr('birth_date')} *` })[0]);
    await settle(2);
    tap(tr('save'));
    await settle();
    const [sent] = server.log.forPath('user/addmember');
    // The test chooses neither gender nor blood group, and both go as 0. The date must be the
    // local calendar day: a conversion through UTC would turn local midnight of 4 July into 3 July
    // in time zones ahead of UTC.
    expect(sent.body).toMatchObject({
      last_name: 'Desai',
      gender: 0,
      blood_group_id: 0,
      birth_date: '1985-07-04',
    });
    expect(open).toHaveBeenCalledWith('DASHBOARD_SCREEN', undefined, 'clear');
  });

  // The app sees the same lost connection in both rows and can't tell from it whether the member
  // was saved. `after` says which of the two happened on the server.
  it.each<[string, boolean]>([
    ['dropped after the server saved', true],
    ['dropped before the server acted', false],
  ])(
    'a save whose reply was %s is checked by the number before it may be sent again',
    async (_what, after) => {
      server.faults.set({ path: 'user/addmember', drop: true, after, times: 1 });
      await showForm();
      for (const key of ['surname', 'name', 'father_name', 'grand_father_name'] as const) {
        fireEvent.changeText(field(key), 'Abc');
      }
      fireEvent.press(screen.getAllByRole('button', { name: `${tr('birth_date')} *` })[0]);
      await settle(2);
      tap(tr('save'));
      await settle();
      // The last lookup carries the form's number: asking whether it is registered now is how the
      // form finds out what became of the save.
      expect(server.log.forPath('user/getregisterednumbers').at(-1)?.query.phone).toBe('9000000555');
      if (after) {
        expect(toastLayer.toast?.message).toBe(tr('savedAfterAll'));
      } else {
        expect(toastLayer.toast?.message).toBe(tr('notSavedSaveAgain'));
        // Guards the check after the branch: if the dashboard had been opened already, the later
        // assertion would pass without the second save having done anything.
        expect(open).not.toHaveBeenCalled();
        tap(tr('save'));
        await settle();
      }
      expect(open).toHaveBeenCalledWith('DASHBOARD_SCREEN', undefined, 'clear');
      // One request when the first save took effect, two when it did not. A second one in the
      // first row would risk adding the member twice.
      expect(server.log.forPath('user/addmember')).toHaveLength(after ? 1 : 2);
    },
  );

  // A false status is a clear answer from the server, unlike a lost reply. Its own message is
  // shown, and the filled form stays open for correction.
  it('a refused save keeps the form as filled, with the message', async () => {
    server.faults.set({
      path: 'user/addmember',
      status: 200,
      body: { status: false, message: 'Number taken' },
    });
    await showForm();
    for (const key of ['surname', 'name', 'father_name', 'grand_father_name'] as const) {
      fireEvent.changeText(field(key), 'Abc');
    }
    fireEvent.press(screen.getAllByRole('button', { name: `${tr('birth_date')} *` })[0]);
    await settle(2);
    tap(tr('save'));
    await settle();
    expect(toastLayer.toast?.message).toBe('Number taken');
    expect(open).not.toHaveBeenCalled();
    expect(field('surname').props.value).toBe('Abc');
  });
});

/** Picks the relation of the add-relative form, as a member does. */
async function chooseRelation(name: string): Promise<void> {
  // The first press opens the picker, and its entries can be found only after the screen has
  // settled. The name passed in is the text as shown, so "Son" works while the app's texts are in
  // English.
  fireEvent.press(screen.getByRole('button', { name: tr('relation_with_user') }));
  await settle(2);
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(2);
}

describe('the add-relative form', () => {
  it('takes a found person with his names fixed, and leaving it forgets the number, the country and the fit', async () => {
    // Leaves the provider as a finished search would: a country, a typed number and the result of
    // its check. Leaving the form has to undo all three.
    const family = readProvider(FamilyProvider);
    family.updateCountryMasterData(INDIA);
    family.mobileController.text = '9811100001';
    family.validateNum('9811100001');
    // The person has a surname, a first name and a gender but no father's name. The first kind is
    // fixed in the form, while the missing name stays editable; gender '1' selects the male radio.
    const found = new FindRelativeModel({
      status: true,
      data: new FoundPerson({ relative_id: '6201', last_name: 'Mehta', first_name: 'Suresh', gender: '1' }),
    });
    const view = render(
      <ToastLayerHost>
        <AddNewRelation relative={found} />
      </ToastLayerHost>,
    );
    await settle();
    const surname = screen.getByLabelText(`${tr('locEnter')} ${tr('surname')}*`);
    expect(surname.props.value).toBe('Mehta');
    expect(surname.props.editable).toBe(false);
    expect(screen.getByLabelText(`${tr('locEnter')} ${tr('father_name')}*`).props.editable).toBe(true);
    expect(screen.getByRole('radio', { name: tr('genderMale') })).toBeChecked();

    view.unmount();
    // The provider is still alive after the unmount, so these values are gone only because the
    // screen cleared them. Otherwise the next search would begin with this person's number.
    expect(family.mobileController.text).toBe('');
    expect([family.countryMasterData, family.isValidNumber]).toEqual([undefined, false]);
  });
});

describe('the add-relative form with a found person', () => {
  it("sends his fixed names as the server holds them, other characters too; a typed father's name is checked", async () => {
    // Neither the apostrophe nor the accented letter would pass the letters-only rule for typed
    // names. They come from the server's record, so they must go back unchanged for the save to
    // match that person.
    const found = new FindRelativeModel({
      status: true,
      data: new FoundPerson({ relative_id: '6201', last_name: "D'Souza", first_name: 'Zoë', gender: '2' }),
    });
    render(
      <ToastLayerHost>
        <AddNewRelation relative={found} />
      </ToastLayerHost>,
    );
    await settle();
    await chooseRelation('Daughter');
    const father = screen.getByLabelText(`${tr('locEnter')} ${tr('father_name')}*`);
    fireEvent.changeText(father, 'Ra1');
    tap(tr('save'));
    await settle();
    // `getByText` accepts a single match only. The one message belongs to the typed "Ra1", so the
    // fixed names raised none.
    expect(screen.getByText(tr('enterValidDetail'))).toBeTruthy();
    expect(server.log.forPath('user/addnewrelative')).toHaveLength(0);
    fireEvent.changeText(father, 'Ramesh');
    tap(tr('save'));
    await settle();
    const [sent] = server.log.forPath('user/addnewrelative');
    // The values travel in the query, not in a body, and the father's name goes under the key
    // `fathername`, unlike the form's own `father_name`.
    expect(sent.query).toMatchObject({
      surname: "D'Souza",
      name: 'Zoë',
      fathername: 'Ramesh',
      relative_id: '6201',
    });
  });
});

describe('a relative save whose reply was lost', () => {
  const saves = () => server.log.forPath('user/addnewrelative');
  // Looks into the server's state instead of the screen: it joins the relatives of member 5001 to
  // the people by id and keeps those with the first name. The length tells a lost save (0) from a
  // doubled one (2).
  const listed = (name: string) =>
    (familyOf(server.state).relatives.get(5001) ?? []).filter((r) => {
      const p = familyOf(server.state).people.find((x) => x.id === r.relative_id);
      return p?.first_name === name;
    });

  async function fillAndSave(): Promise<void> {
    const family = readProvider(FamilyProvider);
    await family.getMyRelativeList();
    render(
      <ToastLayerHost>
        <AddNewRelation />
      </ToastLayerHost>,
    );
    await settle();
    const names = { surname: 'Patel', name: 'Dev', father_name: 'Ramesh' } as const;
    // `Object.entries` widens the keys to plain strings, so the cast is needed for `tr` to accept
    // them as text keys.
    for (const [key, value] of Object.entries(names)) {
      fireEvent.changeText(
        screen.getByLabelText(`${tr('locEnter')} ${tr(key as keyof typeof names)}*`),
        value,
      );
    }
    await chooseRelation('Son');
    fireEvent.press(screen.getByRole('radio', { name: tr('genderMale') }));
    tap(tr('save'));
    await settle();
  }

  // The last column says whether the server already holds the relative when its reply is lost. A
  // 500 sent after saving counts as unknown too: an error status does not prove that nothing was
  // stored.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['dropped after the server saved', [{ path: 'user/addnewrelative', drop: true, after: true }], true],
    [
      'a 500 after saving, with the list lost once too',
      [
        { path: 'user/addnewrelative', status: 500, after: true },
        { path: 'user/getmyrelative', status: 500 },
      ],
      true,
    ],
    ['dropped before the server acted', [{ path: 'user/addnewrelative', drop: true }], false],
  ])('%s: told as maybe saved, checked in the list, never sent twice', async (_what, faults, made) => {
    for (const fault of faults)
      server.faults.set({ times: 1, ...fault } as Parameters<typeof server.faults.set>[0]);
    await fillAndSave();
    expect(saves()).toHaveLength(1);
    // Only the row with a second fault gets here, the one whose list request fails as well.
    if (faults.length > 1) {
      // The list could not be asked either: no save is offered, only asking again.
      expect(screen.getByText(tr('mayHaveBeenSavedUnchecked'))).toBeTruthy();
      expect(screen.queryByRole('button', { name: tr('save') })).toBeNull();
      tap(tr('checkAgain'));
      await settle();
    }
    if (made) {
      expect(closePage).toHaveBeenCalledWith(RELATIVE_SAVED);
      expect(toastLayer.toast?.message).toBe(tr('savedAfterAll'));
    } else {
      // The form must still be open here, since the relative does not exist yet and the member
      // needs the filled fields to save again.
      expect(closePage).not.toHaveBeenCalled();
      expect(toastLayer.toast?.message).toBe(tr('notSavedSaveAgain'));
      tap(tr('save'));
      await settle();
      expect(closePage).toHaveBeenCalledWith(RELATIVE_SAVED);
    }
    // Holds for each row. Where the first request took effect, no second may follow; in the last
    // row the second is the one that counts, sent only after the list had shown the relative
    // missing.
    expect(listed('Dev')).toHaveLength(1);
  });
});

describe('My family', () => {
  const loads = () => server.log.forPath('user/getmyrelative').length;

  it('loads on opening, after the search closes and after a removal, never per keystroke', async () => {
    render(
      <ToastLayerHost>
        <MyFamily />
      </ToastLayerHost>,
    );
    await settle();
    expect(screen.getAllByTestId('relative-row')).toHaveLength(3);
    expect(loads()).toBe(1);

    // Typing on the search screen above changes the family provider, not this list.
    const family = readProvider(FamilyProvider);
    family.updateCountryMasterData(INDIA);
    for (const n of ['9', '98', '981']) family.validateNum(n);
    await settle(2);
    expect(loads()).toBe(1);

    tap(tr('newAddRelation'));
    await settle();
    expect(open).toHaveBeenCalledWith('SEARCH_RELATION_SCREEN');
    expect(loads()).toBe(2);

    // A failed removal says so and changes nothing; a successful one loads the list again.
    server.faults.set({ path: 'user/removerelative', status: 500, times: 1 });
    // The button's name includes the relative's full name, which tells the rows' remove buttons
    // apart.
    tap(`${tr('remove')} Meena Ramesh Patel`);
    fireEvent.press(screen.getByText(tr('yes')));
    await settle();
    expect(toastLayer.toast?.message).toBe(tr('somethingWrong'));
    expect(loads()).toBe(2);
    tap(`${tr('remove')} Meena Ramesh Patel`);
    fireEvent.press(screen.getByText(tr('no')));
    await settle(2);
    // The one logged removal is the earlier failed one, so answering "no" sent nothing.
    expect(server.log.forPath('user/removerelative')).toHaveLength(1);
    tap(`${tr('remove')} Meena Ramesh Patel`);
    fireEvent.press(screen.getByText(tr('yes')));
    await settle();
    // The loads add up to one on opening, one after the search and one after the successful
    // removal. The failed and the declined removal added none.
    expect(loads()).toBe(3);
    expect(screen.getAllByTestId('relative-row')).toHaveLength(2);
    expect(screen.queryByText('Meena Ramesh Patel')).toBeNull();
  });
});

describe('My family after a reply that is no list', () => {
  const showFamily = async () => {
    render(
      <ToastLayerHost>
        <MyFamily />
      </ToastLayerHost>,
    );
    await settle();
  };

  // Five of these replies arrive with HTTP 200, so the status code alone can't decide. The text
  // "false" is truthy in JavaScript, and a row with a numeric id is malformed too; taking either
  // for an empty list would tell a member with relatives that he has none.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }]>([
    ['a body that is not JSON', { status: 200, body: 'Service busy' }],
    ['a text "false" status', { status: 200, body: { status: 'false', relationData: [] } }],
    ['a row of wrong types', { status: 200, body: { status: true, relationData: [{ relative_id: 5002 }] } }],
    ['a false status', { status: 200, body: { status: false, message: 'Try later' } }],
    ['no status', { status: 200, body: { relationData: [] } }],
    ['a server error', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('%s shows the failure with a retry, never "no members"', async (_what, fault) => {
    server.faults.set({ path: 'user/getmyrelative', times: 1, ...fault });
    await showFamily();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText(tr('noMembersDataFound'))).toBeNull();
    expect(screen.queryAllByTestId('relative-row')).toHaveLength(0);
    tap(tr('retry'));
    await settle();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getAllByTestId('relative-row')).toHaveLength(3);
  });

  it('a failed load after a good one shows the failure, not the earlier list', async () => {
    const first = render(
      <ToastLayerHost>
        <MyFamily />
      </ToastLayerHost>,
    );
    await settle();
    expect(screen.getAllByTestId('relative-row')).toHaveLength(3);
    // Only the screen goes; the provider scope stays the same, so the three loaded relatives could
    // still be held there when the next opening fails.
    first.unmount();
    server.faults.set({ path: 'user/getmyrelative', status: 500, times: 1 });
    await showFamily();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryAllByTestId('relative-row')).toHaveLength(0);
  });

  it('says "no members" only for a true reply without relatives', async () => {
    server.faults.set({ path: 'user/getmyrelative', status: 200, body: { status: true, relationData: [] } });
    await showFamily();
    expect(screen.getByText(tr('noMembersDataFound'))).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('the next opening shows its own reply, never the earlier list first', async () => {
    const first = render(
      <ToastLayerHost>
        <MyFamily />
      </ToastLayerHost>,
    );
    await settle();
    expect(screen.getAllByTestId('relative-row')).toHaveLength(3);
    first.unmount();

    // A single row, so the new reply can't be mistaken for the three seeded relatives loaded
    // before.
    const one = { relative_id: '6101', first_name: 'Meena', relation: 'Wife' };
    server.faults.set({
      path: 'user/getmyrelative',
      times: 1,
      delayMs: 200,
      status: 200,
      body: { status: true, relationData: [one] },
    });
    render(
      <ToastLayerHost>
        <MyFamily />
      </ToastLayerHost>,
    );
    await settle();
    // The reply is held back for 200 ms, and the screen is looked at before it arrives. Rows seen
    // now could only come from the earlier opening.
    expect(screen.queryAllByTestId('relative-row')).toHaveLength(0);
    // `findAllByTestId` keeps looking until the delayed reply has been rendered, where a plain
    // query would look once and fail.
    expect(await screen.findAllByTestId('relative-row')).toHaveLength(1);
  });
});
