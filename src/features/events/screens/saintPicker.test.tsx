/*
 * Checks the saint search as a plain function, and the saints dialog through a rendered toast
 * layer with a real `EventForm`. The dialog tests open the picker, press its rows and read the
 * outcome from the form, because ticks are written there at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry } from '../../../../test/support/providers';
import { tr } from '../../../core/i18n/localisation';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';
import { SaintNameData } from '../models/EventModels';

import { EventForm } from './eventForm';
import { checkedSaints, filterSaints, openSaintPicker } from './saintPicker';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * Ids 2 and 4 share a name, 12 also contains the digit 2, and the ids are not ascending, so list
 * order and sorted order give different results.
 */
const saints = [
  new SaintNameData({ id: 1, text: 'Swami Anandmuni' }),
  new SaintNameData({ id: 2, text: 'Swami Gyanjivan' }),
  new SaintNameData({ id: 12, text: 'swami premprakash' }),
  new SaintNameData({ id: 4, text: 'Swami Gyanjivan' }),
];

it.each([
  ['', [1, 2, 12, 4]],
  ['2', [2, 12]],
  ['PREM', [12]],
  ['gyan', [2, 4]],
  ['zzz', []],
])('searching "%s" finds by id or name, in any case, in list order', (text, ids) => {
  expect(filterSaints(saints, text).map((s) => s.id)).toEqual(ids);
});

describe('the saints dialog', () => {
  // The toast layer is shared by the tests, so a dialog left open would still be there in the next
  // one.
  afterEach(() => act(() => toastLayer.clear()));

  it('ticks by id: a tick survives a search, two saints of one name stay apart, ids go in list order', async () => {
    await freshRegistry();
    const form = new EventForm();
    render(<ToastLayerHost />);
    act(() => void openSaintPicker(saints, form));
    // Queried anew on each call, since a search changes which rows are shown.
    const rows = () => screen.getAllByRole('checkbox');
    fireEvent.press(rows()[3]); // the second "Swami Gyanjivan"
    fireEvent.changeText(screen.getByLabelText('Search'), 'prem');
    fireEvent.press(screen.getByLabelText('swami premprakash'));
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    // Rows stand for ids 1, 2, 12 and 4: the saint ticked before the search and the one ticked
    // during it are both still on.
    expect(rows().map((r) => r.props.accessibilityState.checked)).toEqual([false, false, true, true]);
    expect(checkedSaints(saints, form.saintIds).map((s) => s.id)).toEqual([12, 4]);
    fireEvent.press(rows()[3]);
    expect(checkedSaints(saints, form.saintIds).map((s) => s.id)).toEqual([12]);
  });

  it('tells two saints of one name apart by their number, and closes by Apply', async () => {
    await freshRegistry();
    const form = new EventForm();
    render(<ToastLayerHost />);
    act(() => void openSaintPicker(saints, form));
    expect(screen.getByText('Swami Anandmuni')).toBeTruthy();
    expect(screen.getByText('Swami Gyanjivan (2)')).toBeTruthy();
    expect(screen.getByText('Swami Gyanjivan (4)')).toBeTruthy();
    fireEvent.press(screen.getByText(tr('apply')));
    // Lets pending promise callbacks run inside `act` before the layer is read.
    await act(async () => undefined);
    expect(toastLayer.dialogs).toHaveLength(0);
  });
});
