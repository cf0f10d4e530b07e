/*
 * Tests the form that completes a newly added person: its checks, the request it sends, and what
 * happens on success, refusal or a missing argument. Each test renders the form with some detail,
 * fills fields by their labels, presses update, and then looks at the server's log, the snack bar
 * spy and the mocked `closePage`. A save that should succeed first needs a person the server
 * knows, which `addNewPerson` creates through the real provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { getIt } from '../../../../core/di/getIt';
import { PREFS } from '../../../../core/di/tokens';
import { initLocalisation, tr } from '../../../../core/i18n/localisation';
import { UpdateDetailModelData } from '../../../../core/models/UpdateDetailsModel';
import { closePage } from '../../../../core/navigation/routes';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { INVALID_DETAILS, UpdateNewMemberDetails } from './UpdateNewMemberDetails';

// Only `closePage` is replaced; the rest of the routes module stays real. The mock lets a test see
// that the form wants to close without a navigator being there.
jest.mock('../../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../../core/navigation/routes'),
  closePage: jest.fn(),
}));

const server = simulatorForThisFile();
let snack: jest.SpyInstance;

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  // Catches the messages instead of drawing them. The spy is made anew for each test and restored
  // afterwards, so calls from one test do not show up in another.
  snack = jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
  // This mock lives as long as the file, so its calls are wiped here; otherwise the "called once"
  // and "not called" checks would depend on test order.
  (closePage as jest.Mock).mockClear();
});

afterEach(() => {
  resetUiHooks();
  snack.mockRestore();
  toastLayer.clear();
});

/**
 * Finds each field by its accessibility label and sets its whole text, blanks included; fields not
 * listed keep what they had.
 */
const fill = (values: [string, string][]) => {
  for (const [label, text] of values) fireEvent.changeText(screen.getByLabelText(label), text);
};
const update = async () => {
  fireEvent.press(screen.getByText(tr('update')));
  await settle();
};

/** A new person as the add form makes him. */
async function addNewPerson(): Promise<UpdateDetailModelData> {
  // The person has to exist on the simulated server, because a save for an id it does not know is
  // refused. If adding fails, the missing data makes the test throw here or soon after.
  const reply = await readProvider(RoridevivProvider).addMember(
    { phone: '9000000001', country_id: 'IN', country_code: '91', role_id: '4', assign_id: 8021 },
    false,
  );
  return reply!.data!;
}

describe('new member details form', () => {
  it('marks blank and blanks-only fields, the city too, and sends nothing', async () => {
    render(<UpdateNewMemberDetails detail={new UpdateDetailModelData({ id: 9001 })} />);
    fill([
      [tr('surname'), 'Rao'],
      [tr('name'), '   '],
    ]);
    await update();
    // Four fields, of which only the surname is valid. The blanks-only name, the untouched
    // father's name and the untouched city make three marks.
    expect(screen.getAllByText(INVALID_DETAILS)).toHaveLength(3);
    expect(server.log.forPath('memberssave')).toHaveLength(0);
  });

  it('sends the trimmed values and the hide-count choice, then closes', async () => {
    const detail = await addNewPerson();
    render(<UpdateNewMemberDetails detail={detail} />);
    fill([
      [tr('surname'), ' Rao '],
      [tr('name'), 'Neha'],
      [tr('father_name'), 'Arun'],
      ['City Name', 'Surat '],
    ]);
    // Three taps go on, off, on and end at '1', which shows that the box really toggles and does
    // not merely switch on.
    fireEvent.press(screen.getByLabelText('Hide count'));
    fireEvent.press(screen.getByLabelText('Hide count'));
    fireEvent.press(screen.getByLabelText('Hide count'));
    await update();
    // Checks order and text together: ' Rao ' and 'Surat ' arrive trimmed, and all values are
    // logged as text.
    expect(server.log.forPath('memberssave').map((e) => Object.entries(e.query))).toEqual([
      [
        ['id', '9001'],
        ['last_name', 'Rao'],
        ['first_name', 'Neha'],
        ['middle_name', 'Arun'],
        ['city_name', 'Surat'],
        ['hide_count', '1'],
      ],
    ]);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it("shows the server's refusal and keeps the typed values", async () => {
    // An id the server knows nobody by is refused.
    render(<UpdateNewMemberDetails detail={new UpdateDetailModelData({ id: 1 })} />);
    fill([
      [tr('surname'), 'Rao'],
      [tr('name'), 'Neha'],
      [tr('father_name'), 'Arun'],
      ['City Name', 'Surat'],
    ]);
    await update();
    expect(snack).toHaveBeenCalledWith('This member is not in your team', { isError: true });
    // A refused save must leave the form open, or the typed values would be lost with it.
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('City Name').props.value).toBe('Surat');
  });

  it('without an argument says so and sends nothing', async () => {
    render(<UpdateNewMemberDetails detail={null} />);
    // The fields are blank here as well, yet the message about the failure has to appear: without
    // a detail there is no id to save under.
    await update();
    expect(snack).toHaveBeenCalledWith('Something went wrong. Please try again later.', { isError: true });
    expect(server.log.forPath('memberssave')).toHaveLength(0);
  });
});
