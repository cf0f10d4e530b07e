/*
 * Renders the first profile step for a signed-in member and presses its back button, to see
 * whether the page closes or stays with a message. A case first loads the profile slot, may run
 * the real save chain, then checks `checkNewUser` and the button against the same expected
 * outcome. It then reloads the slot and asks both again. The slot, the toast layer and the mocked
 * `closePage` are shared across these passes, so they are reset between cases and partly between
 * the two presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeImagePicker } from '../../../../test/support/fakes/FakeImagePicker';
import { memoryDatabases } from '../../../../test/support/memoryDatabase';
import { freshRegistry, memorySecure, signInSeeded } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { DbHelper } from '../../../core/database/DbHelper';
import { getIt } from '../../../core/di/getIt';
import { IMAGE_PICKER } from '../../../core/di/tokens';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';
import { checkNewUser, userProfileSlot } from '../../dashboard/public';
import { saveChain } from '../actions/personalInformationSave';
import { ProfileCompleteModel, Data as ProfileData } from '../models/ProfileCompleteModel';
import { ProfileInformationProvider } from '../state/ProfileInformationProvider';

import { CompleteYourDetails } from './CompleteYourDetails';

import { PersonalInformationForm } from './personalInformationForm';

// The other route helpers stay real. `closePage` becomes a recorder, so leaving shows up as a call
// count, and `open` resolves at once so that awaiting callers go on.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  closePage: jest.fn(),
  open: jest.fn(() => Promise.resolve()),
}));

// A new member in the wizard: the photo step's back is the gate. It must answer the same before a
// reload (the profile kept in the app) and after one (the profile fetched again).

simulatorForThisFile();
const NEW_MEMBER = {
  id: 5004,
  memberId: 7004,
  token: 'e4f1a8c2d7b94e0fa3c6b5d8e2f7a1c9',
  tokenNo: 'TN5004D2',
};

beforeAll(async () => {
  await initLocalisation();
});

// Sign-in comes last, as it needs the `prefs` of the new registry. The module-level mock keeps its
// calls from one case to the next unless they are cleared here.
beforeEach(async () => {
  const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
  getIt.registerSingleton(IMAGE_PICKER, new FakeImagePicker());
  DbHelper.useBackend(memoryDatabases().open);
  setProviderScope(new ProviderScope());
  MasterDetailProvider.clearAllSlots();
  recordUiHooks();
  toastLayer.clear();
  jest.mocked(closePage).mockClear();
  await signInSeeded(prefs, NEW_MEMBER);
});

/** The personal details saved as the member types them (surname and name may be left blank). */
async function savePersonal(surname: string): Promise<boolean> {
  // The surname is the only input that varies: with '' the chain is expected to give false, with
  // 'Shah' true. The slot's value is read at call time, so the slot must be refreshed before this
  // runs.
  const p = readProvider(ProfileInformationProvider);
  const form = new PersonalInformationForm(p);
  form.surnameController.text = surname;
  form.nameController.text = 'Mehul';
  form.middleNameController.text = 'Kiran';
  form.grandFatherNameController.text = 'Ramanlal';
  form.birthDateController.text = '1990-05-15';
  form.primaryNumber = '9988776655';
  return saveChain(
    {
      form,
      provider: p,
      userProfile: userProfileSlot.value(),
      completeProfile: new ProfileCompleteModel({ success: true, data: new ProfileData({ emails: [] }) }),
      verification: session.current()?.verification,
      fromAccordion: false,
      gender: 'Male',
      lookedUp: { primary: new MasterData({ id: 356, iso: 'IN', country_code: '+91' }) },
      ui: { snack: jest.fn(), toast: jest.fn(), navigate: jest.fn() },
    },
    false,
  );
}

async function backFromPhotoStep(): Promise<'left' | 'stayed'> {
  render(
    <ToastLayerHost>
      <CompleteYourDetails fromAccordion={false} />
    </ToastLayerHost>,
  );
  await settle(20);
  fireEvent.press(screen.getByLabelText(tr('back')));
  await settle(2);
  // `queryByText` gives null instead of throwing, so a missing message can count as leaving.
  const stayed = screen.queryByText(tr('completeProfileToUseApp')) !== null;
  // The two signs must agree: a message means no `closePage` call, no message means at least one.
  // This holds only if earlier calls were cleared before the press.
  expect(stayed).toBe(jest.mocked(closePage).mock.calls.length === 0);
  return stayed ? 'stayed' : 'left';
}

async function reload(): Promise<void> {
  // `act` lets React apply the updates that the slot's change sets off before the next step looks
  // at the screen.
  await act(async () => {
    userProfileSlot.forget();
    await userProfileSlot.refresh();
  });
}

describe('the new member gate of the first profile step', () => {
  // An undefined surname skips the save altogether, while '' tries one and expects it to be
  // refused; both must leave the gate shut.
  it.each([
    ['nothing saved yet', undefined, 'stayed'],
    ['a refused save (no surname)', '', 'stayed'],
    ['the personal details saved', 'Shah', 'left'],
  ] as const)('%s: back %s, the same before and after a reload', async (_what, surname, expected) => {
    await act(() => userProfileSlot.refresh());
    if (surname !== undefined) expect(await savePersonal(surname)).toBe(surname !== '');
    expect(checkNewUser(userProfileSlot.value())).toBe(expected === 'stayed');
    expect(await backFromPhotoStep()).toBe(expected);
    screen.unmount();
    // A message or a `closePage` call left from the first press would be counted in the second one
    // and could hide a different answer.
    toastLayer.clear();
    jest.mocked(closePage).mockClear();
    await reload();
    // For 'Shah' this shows that the saved details also count once the profile has been read
    // again, not just in the value held since the save.
    expect(checkNewUser(userProfileSlot.value())).toBe(expected === 'stayed');
    expect(await backFromPhotoStep()).toBe(expected);
  });
});
