/*
 * Runs the tax-document step with a replaced type list, stored documents and recorded navigation.
 * Each test starts from a new registry and provider scope, opens the step either from the hub or
 * in the wizard, and looks at cards by their index. The checks cover prefilling, removing, the
 * refusal to add a card, and where each exit leads. The last group also proves that closing the
 * step empties the provider's rows but leaves the cached documents alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, signIn } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { MasterData, MasterDetailModel } from '../../../core/masters/MasterDetailModel';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { closePage, open } from '../../../core/navigation/routes';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { DocumentProvider } from '../../addresses/public';
import { Data, Documents, ProfileCompleteModel } from '../models/ProfileCompleteModel';

import { completeProfileSlot } from '../state/completeProfile';
import { TaxDocumentScreen } from './TaxDocumentScreen';

// The rest of the routes module stays real; the two replaced functions record their calls instead
// of changing pages. open returns a resolved promise so that code waiting on it can go on.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => Promise.resolve()),
  closePage: jest.fn(),
}));

/**
 * The third document has an empty file_url on purpose: it gives a card without a view link, and a
 * last card that is not complete enough for another to be added.
 */
const STORED = [
  new Documents({
    id: 1,
    file_url: 'https://x/1.jpg',
    document_number: '1234 5678 9012',
    document_type: 'Aadhaar',
    document_type_id: 1,
  }),
  new Documents({
    id: 2,
    file_url: 'https://x/2.jpg',
    document_number: 'ABCDE1234F',
    document_type: 'PAN',
    document_type_id: 2,
  }),
  new Documents({
    id: 3,
    file_url: '',
    document_number: 'A1234567',
    document_type: 'Passport',
    document_type_id: 3,
  }),
];

beforeAll(async () => {
  await initLocalisation();
});

// The order matters: the new scope has to be in place before readProvider is called, otherwise the
// spy would sit on a provider of the previous scope and the screen would use an unspied one.
beforeEach(async () => {
  const reg = await freshRegistry();
  await signIn(reg.prefs, 5001);
  setProviderScope(new ProviderScope());
  jest.spyOn(readProvider(NewMasterDetailProvider), 'getNewDocumentTypeMaster').mockResolvedValue(
    new MasterDetailModel({
      status: true,
      data: [
        new MasterData({ id: 1, name: 'Aadhaar card' }),
        new MasterData({ id: 2, name: 'PAN card' }),
        new MasterData({ id: 3, name: 'Passport' }),
      ],
    }),
  );
  // The spread gives the slot an array of its own, so adding to or removing from that array cannot
  // alter STORED, which a later test compares against.
  completeProfileSlot.set(
    new ProfileCompleteModel({
      success: true,
      data: new Data({ documents: [...STORED] }),
    }),
  );
  // The call records are emptied so that toHaveBeenCalledTimes(1) counts the calls of one test.
  (open as jest.Mock).mockClear();
  (closePage as jest.Mock).mockClear();
});

afterEach(() => {
  // Clearing toasts updates the mounted host, hence the act wrapper.
  act(() => toastLayer.clear());
  jest.restoreAllMocks();
});

async function show(fromAccordion: boolean) {
  const view = render(
    <ToastLayerHost>
      <TaxDocumentScreen fromAccordion={fromAccordion} />
    </ToastLayerHost>,
  );
  // The cards appear after the promise for the type list has resolved, so the checks have to wait
  // for that.
  await settle(3);
  return view;
}

/**
 * Searching inside one card keeps equal texts in other cards, such as the remove link, from
 * matching.
 */
const card = (i: number) => within(screen.getByTestId(`document-card-${i}`));
/**
 * Gives the link texts in display order. queryAllByRole returns an empty list where getAllByRole
 * would throw, which the wizard test needs for its card without links.
 */
const links = (i: number) =>
  card(i)
    .queryAllByRole('link')
    .map((l) => within(l).getByText(/./).props.children);

describe('TaxDocumentScreen', () => {
  it('from the hub: one card per stored document, in order, with their numbers and links', async () => {
    await show(true);
    // Indexes start at 0, so three documents fill cards 0 to 2 and card 3 must be absent.
    expect(screen.queryByTestId('document-card-3')).toBeNull();
    expect(card(0).getByDisplayValue('1234 5678 9012')).toBeTruthy();
    expect(card(1).getByDisplayValue('ABCDE1234F')).toBeTruthy();
    expect(card(2).getByText('Passport')).toBeTruthy();
    expect(links(0)).toEqual([tr('viewDocument')]);
    // Card 1 has both links. Card 0 has no remove link because it is the first, and card 2 has no
    // view link because its file is empty.
    expect(links(1)).toEqual([tr('viewDocument'), tr('remove')]);
    expect(links(2)).toEqual([tr('remove')]);
    // The limit follows the first stored document's type; its number '1234 5678 9012' is 14
    // characters long with the two spaces.
    expect(readProvider(DocumentProvider).maxNumberLength).toBe(14);
  });

  it('in the wizard: one empty card without links, whatever is stored', async () => {
    await show(false);
    expect(screen.queryByTestId('document-card-1')).toBeNull();
    expect(card(0).getByText(tr('selectDocument'))).toBeTruthy();
    expect(links(0)).toEqual([]);
  });

  it('removing the second of three cards keeps the others with their own values', async () => {
    await show(true);
    fireEvent.press(card(1).getByText(tr('remove')));
    expect(card(0).getByDisplayValue('1234 5678 9012')).toBeTruthy();
    // The passport moves from index 2 to index 1, and its number has to move with it, which shows
    // that rows and number controllers are removed together.
    expect(card(1).getByDisplayValue('A1234567')).toBeTruthy();
    expect(screen.queryByTestId('document-card-2')).toBeNull();
  });

  it('adds no card while the last one lacks its copy', async () => {
    await show(true);
    // The last card here is the passport, which has a number and a type but no file.
    fireEvent.press(screen.getByText(tr('addAnotherDocument')));
    expect(screen.getByText('Please Add all data to current document')).toBeTruthy();
    expect(screen.queryByTestId('document-card-3')).toBeNull();
  });

  it.each([
    ['back from the hub opens a fresh hub alone', true, 'back', 'COMPLETE_PROFILE_SCREEN'],
    ['back in the wizard returns to the step before', false, 'back', 'closed'],
    ['exit from the hub returns to it', true, tr('exit'), 'closed'],
    ['exit in the wizard ends on the dashboard alone', false, tr('exit'), 'DASHBOARD_SCREEN'],
  ])('%s, and the cards go when the step does', async (_label, fromAccordion, action, target) => {
    const view = await show(fromAccordion);
    if (action === 'back') fireEvent.press(screen.getByRole('button', { name: /back/i }));
    else fireEvent.press(screen.getByText(action));
    // 'closed' in the table stands for a call to closePage; any other target is the route that
    // open must receive along with 'clear'.
    if (target === 'closed') expect(closePage).toHaveBeenCalledTimes(1);
    else expect(open).toHaveBeenCalledWith(target, undefined, 'clear');
    // Unmounting runs the screen's effect cleanup, which is what empties the rows checked next.
    view.unmount();
    expect(readProvider(DocumentProvider).documentRows).toEqual([]);
    // The cached documents stay as they were.
    expect(completeProfileSlot.value()?.data?.documents).toEqual(STORED);
  });
});
