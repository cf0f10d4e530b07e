import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { tr } from '../../i18n/localisation';
import { MasterData } from '../../masters/MasterDetailModel';
import { ToastLayerHost, toastLayer } from '../toastLayer';

import { Check, CheckList, pickMany } from './stepWidgets';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const SKILLS = [new MasterData({ id: 1, name: 'Cooking' }), new MasterData({ id: 2, name: 'Singing' })];

function Skills() {
  const [ticks, setTicks] = useState<boolean[]>([false, false]);
  return (
    <CheckList
      entries={SKILLS}
      ticked={(i) => ticks[i]}
      onChanged={(i, v) => setTicks((t) => t.map((old, j) => (j === i ? v : old)))}
    />
  );
}

describe('check rows', () => {
  it('a tap on the name ticks the row, a second one unticks it; the other rows stay', () => {
    render(<Skills />);
    fireEvent.press(screen.getByText('Singing'));
    expect(screen.getByRole('checkbox', { name: 'Singing' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('checkbox', { name: 'Cooking' }).props.accessibilityState).toEqual({
      checked: false,
    });
    fireEvent.press(screen.getByText('Singing'));
    expect(screen.getByRole('checkbox', { name: 'Singing' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('a check with its text ticks from the text too', () => {
    const changed = jest.fn();
    render(<Check value={false} onChanged={changed} label="Preferred address" />);
    fireEvent.press(screen.getByText('Preferred address'));
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe('the tick dialog', () => {
  const EDUCATION = [
    new MasterData({ id: 7, name: 'Bachelor of Arts' }),
    new MasterData({ id: 8, name: 'Bachelor of Science' }),
    new MasterData({ id: 9, name: 'Master of Arts' }),
  ];
  const outside = () => fireEvent.press(screen.getByTestId('dialog').children[0] as never);
  const apply = () => fireEvent.press(screen.getByText(tr('apply')));
  afterEach(() => act(() => toastLayer.clear()));

  it.each([
    ['its button', apply],
    ['a tap outside', outside],
  ])('keeps every tick at once and gives them in list order when closed by %s', async (_how, close) => {
    render(<ToastLayerHost />);
    const told: number[][] = [];
    let result!: Promise<number[]>;
    act(() => {
      result = pickMany('Education', EDUCATION, new Set([9]), {
        searchable: true,
        onTick: (ids) => told.push(ids),
      });
    });
    fireEvent.changeText(screen.getByLabelText(tr('search')), 'science');
    expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityLabel)).toEqual([
      'Bachelor of Science',
    ]);
    fireEvent.press(screen.getByLabelText('Bachelor of Science'));
    fireEvent.changeText(screen.getByLabelText(tr('search')), '');
    fireEvent.press(screen.getByLabelText('Master of Arts'));
    expect(told).toEqual([[8, 9], [8]]);
    act(() => close());
    await expect(result).resolves.toEqual([8]);
    expect(screen.queryByTestId('tickDialog')).toBeNull();
  });

  it('has no search box unless the list is searchable, and closes from "No data found"', async () => {
    render(<ToastLayerHost />);
    let result!: Promise<number[]>;
    act(() => {
      result = pickMany('Standards', [], new Set());
    });
    expect(screen.queryByLabelText(tr('search'))).toBeNull();
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    outside();
    await expect(result).resolves.toEqual([]);
  });
});
